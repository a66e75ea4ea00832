import { trustedScriptUrl } from "./trusted_script_urls";

const loading = new Map<string, Promise<void>>();

/**
 * Adds a third-party script tag once; it loads in the background and never blocks start-up.
 * The promise settles when the tag has loaded or failed (an ad blocker, offline).
 */
export function injectScript(src: string, attributes: Readonly<Record<string, string>> = {}): Promise<void> {
  const known = loading.get(src);
  if (known !== undefined) {
    return known;
  }
  const script = document.createElement("script");
  script.async = true;
  try {
    script.src = trustedScriptUrl(src);
  } catch (error) {
    const refused = Promise.reject(error as Error);
    refused.catch(() => undefined);
    loading.set(src, refused);
    return refused;
  }
  for (const [name, value] of Object.entries(attributes)) {
    script.setAttribute(name, value);
  }
  const loaded = new Promise<void>((resolve, reject) => {
    script.addEventListener("load", () => resolve(), { once: true });
    script.addEventListener("error", () => reject(new Error(`Could not load ${src}`)), { once: true });
  });
  // Nobody may be waiting for it; a failed tag must not become an unhandled rejection.
  loaded.catch(() => undefined);
  loading.set(src, loaded);
  document.head.append(script);
  return loaded;
}
