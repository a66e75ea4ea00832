/** The installed app's version and name, fixed at build time. */
export class PackageInfo {
  static readonly appName = "Vantora";

  /** From package.json, injected by the build as __APP_VERSION__. */
  static get version(): string {
    return __APP_VERSION__;
  }

  /** Async like the platform facility it stands for, so callers do not depend on how it is read. */
  static fromPlatform(): Promise<{ appName: string; version: string }> {
    return Promise.resolve({ appName: PackageInfo.appName, version: PackageInfo.version });
  }
}
