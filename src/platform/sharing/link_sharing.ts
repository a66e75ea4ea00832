/** A page of the app offered to others: what the share sheet shows with it, and its absolute link. */
export interface SharedLink {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * How a share ended: handed to the system share sheet, copied to the clipboard, closed by the
 * viewer, or neither facility worked (the viewer still needs another way to pass the link on).
 */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

/** The platform's way of passing a link on: the system share sheet, else the clipboard. */
export interface LinkSharing {
  share(link: SharedLink): Promise<ShareOutcome>;
  /** The absolute link of an app address, on the app's public origin. */
  linkTo(address: string): string;
}

/** The parts of the browser's navigator the web adapter uses. */
export interface SharingNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, "writeText">;
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === "AbortError";

/** The Web Share API where the browser has it, else the asynchronous clipboard. */
export class WebLinkSharing implements LinkSharing {
  constructor(
    private readonly _navigator: SharingNavigator,
    private readonly _origin: () => string,
  ) {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    const data: ShareData = { title: link.title, text: link.text, url: link.url };
    const nav = this._navigator;
    if (typeof nav.share === "function" && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        if (isAbort(error)) {
          return "dismissed";
        }
        // Refused (no share target, a policy, a lost tap): the clipboard still passes the link on.
      }
    }
    return this._copy(link.url);
  }

  linkTo(address: string): string {
    return new URL(address, this._origin()).href;
  }

  private async _copy(url: string): Promise<ShareOutcome> {
    const clipboard = this._navigator.clipboard;
    if (clipboard === undefined) {
      return "unavailable";
    }
    try {
      await clipboard.writeText(url);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}
