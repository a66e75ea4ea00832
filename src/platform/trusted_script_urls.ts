// Under Trusted Types every address a script is loaded from must come from a policy.

/** The part of the browser's Trusted Types the page uses (not in TypeScript's DOM types yet). */
interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): {
    createScriptURL(url: string): unknown;
  };
}

/** The app's one Trusted Types policy; the backend's page policy names it. */
export const SCRIPT_POLICY_NAME = "vantora-scripts";

/** Only an outside service's https address or one of the app's own becomes a script's address. */
export function checkedScriptUrl(url: string, pageOrigin: string): string {
  const parsed = new URL(url, pageOrigin);
  if (parsed.protocol !== "https:" && parsed.origin !== pageOrigin) {
    throw new TypeError(`Refused script address ${url}`);
  }
  return parsed.href;
}

let scriptUrls: ((url: string) => string) | undefined;

/**
 * A script's address (a script tag's, the service worker's) as Trusted Types require it from the
 * app's policy; where the browser has none it is checked alike. Throws for a refused address.
 */
export function trustedScriptUrl(url: string): string {
  if (scriptUrls === undefined) {
    const factory = (window as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
    const policy = factory?.createPolicy(SCRIPT_POLICY_NAME, {
      createScriptURL: (asked) => checkedScriptUrl(asked, location.origin),
    });
    scriptUrls = (asked) =>
      policy === undefined
        ? checkedScriptUrl(asked, location.origin)
        : (policy.createScriptURL(asked) as string);
  }
  return scriptUrls(url);
}
