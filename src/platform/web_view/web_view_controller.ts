import { parseWebUrl } from "../url_launcher/url_launcher";

/** Raised by `loadRequest` for an address the web view will not load (only http and https). */
export class UnsupportedWebAddressError extends Error {
  constructor(url: string) {
    super(`Only http and https pages can be shown: ${url}`);
    this.name = "UnsupportedWebAddressError";
  }
}

/** What a page posted on a JavaScript channel. */
export interface JavaScriptMessage {
  readonly message: string;
}

/** Page lifecycle callbacks; every navigation inside the page is allowed. */
export interface NavigationDelegate {
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
}

export type JavaScriptMode = "unrestricted" | "disabled";

/** The frame a controller drives (the iframe) and the window its pages post messages to. */
export interface WebViewFrame {
  readonly frame: EventTarget & { src: string; readonly contentWindow: MessageEventSource | null };
  readonly host: EventTarget;
}

/**
 * The in-app web view, on the web a sandboxed iframe. Pages talk back by posting
 * `{ channel, message }` to their parent; only messages whose source is this frame's window count,
 * so no other window can speak on a channel.
 */
export class WebViewController {
  private _javaScriptMode: JavaScriptMode = "disabled";
  private _backgroundColor = "transparent";
  private readonly _channels = new Map<string, (message: JavaScriptMessage) => void>();
  private _delegate: NavigationDelegate = {};
  private _url: URL | null = null;

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }

  get backgroundColor(): string {
    return this._backgroundColor;
  }

  /** The address last asked for; pages the frame moves on to stay unknown (they are cross-origin). */
  get url(): string {
    return this._url?.href ?? "";
  }

  /** The iframe's sandbox: scripts and forms only, so the page never gets the app's origin. */
  get sandbox(): string {
    return this._javaScriptMode === "unrestricted" ? "allow-scripts allow-forms" : "allow-forms";
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
  }

  setBackgroundColor(css: string): void {
    this._backgroundColor = css;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this._channels.set(name, onMessageReceived);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Throws `UnsupportedWebAddressError` for anything but an http(s) address, a schemeless one included. */
  loadRequest(url: string): void {
    const parsed = parseWebUrl(url);
    if (parsed === null) {
      throw new UnsupportedWebAddressError(url);
    }
    this._url = parsed;
  }

  /** Listens to `frame`, then starts the page in it; the returned function stops listening. */
  attach({ frame, host }: WebViewFrame): () => void {
    const onLoad = (): void => this._delegate.onPageFinished?.(this.url);
    const onMessage = (event: Event): void => {
      if (!(event instanceof MessageEvent) || event.source === null || event.source !== frame.contentWindow) {
        return;
      }
      const posted = channelMessage(event.data as unknown);
      if (posted) {
        this._channels.get(posted.channel)?.({ message: posted.message });
      }
    };
    frame.addEventListener("load", onLoad);
    host.addEventListener("message", onMessage);
    if (this._url) {
      this._delegate.onPageStarted?.(this.url);
      frame.src = this.url;
    }
    return () => {
      frame.removeEventListener("load", onLoad);
      host.removeEventListener("message", onMessage);
    };
  }
}

/** `{ channel, message }` as a page posts it; a message that is missing or not a text reads as "". */
export function channelMessage(data: unknown): { channel: string; message: string } | null {
  if (typeof data !== "object" || data === null || !("channel" in data) || typeof data.channel !== "string") {
    return null;
  }
  const message = "message" in data ? data.message : undefined;
  return { channel: data.channel, message: typeof message === "string" ? message : "" };
}
