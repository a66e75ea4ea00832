/** The installed app's name, fixed at build time. */
export const APP_NAME = "Vantora";

/** The installed app's version: from package.json, injected by the build as __APP_VERSION__. */
export function appVersion(): string {
  return __APP_VERSION__;
}

/** Async like the platform facility it stands for, so callers do not depend on how it is read. */
export function packageInfoFromPlatform(): Promise<{ appName: string; version: string }> {
  return Promise.resolve({ appName: APP_NAME, version: appVersion() });
}
