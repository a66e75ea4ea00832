/** Raised for an address the launcher will not open (only http and https are allowed). */
export class UnsupportedUrlError extends Error {
  constructor(url: string) {
    super(`Only http and https addresses can be opened: ${url}`);
    this.name = "UnsupportedUrlError";
  }
}

/** The address as a URL when its scheme is http or https, else null (javascript:, data:, file:, junk). */
export function parseWebUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : null;
  } catch {
    return null;
  }
}

/** Opens web addresses outside the app (store listing, terms page). */
export class UrlLauncher {
  constructor(
    private readonly _open: typeof window.open = (...args) => window.open(...args),
    private readonly _assign: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  /**
   * Leaves the app for `url` in this same tab (a checkout opened by redirect, which comes back to
   * the app's own address). Throws UnsupportedUrlError for any scheme other than http and https.
   */
  leaveFor(url: string): void {
    const parsed = parseWebUrl(url);
    if (parsed === null) {
      throw new UnsupportedUrlError(url);
    }
    this._assign(parsed.href);
  }

  /**
   * Opens `url` in a new browsing context that cannot reach back into the app (noopener; no
   * referrer either). Throws UnsupportedUrlError for any scheme other than http and https.
   */
  launchUrl(url: string): void {
    const parsed = parseWebUrl(url);
    if (parsed === null) {
      throw new UnsupportedUrlError(url);
    }
    this._open(parsed.href, "_blank", "noopener,noreferrer");
  }
}

export const urlLauncher = new UrlLauncher();
