// The full-screen creative of the test ads: plain DOM over the whole app, so it works
// whatever the screen below is doing.

export interface OverlayOptions {
  readonly kind: "Interstitial" | "Rewarded";
  /** For rewarded ads: how long the viewer must watch before the reward. */
  readonly watchMs?: number;
  onReward?(): void;
  onClose(): void;
}

const overlayStyle =
  "position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;" +
  "justify-content:center;gap:16px;background:#0b0c0d;color:#fff;font:16px system-ui,sans-serif;";
const closeStyle =
  "position:absolute;top:12px;right:12px;width:48px;height:48px;border-radius:24px;border:2px solid #fff;" +
  "background:transparent;color:#fff;font-size:24px;line-height:1;";

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text = "",
  style = "",
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.textContent = text;
  // Through the CSSOM: the page's content policy refuses style attributes.
  node.style.cssText = style;
  return node;
}

/** Shows a labelled test creative full screen until the viewer closes it. */
export function showTestAdOverlay(options: OverlayOptions): void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = element("div", "", overlayStyle);
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", "Test ad");
  overlay.dataset.testAd = options.kind.toLowerCase();

  const label = element("p", "Test ad", "margin:0;font-size:32px;font-weight:700;letter-spacing:1px;");
  const kind = element("p", `${options.kind} · no real advertising`, "margin:0;opacity:.7;");
  const status = element("p", "", "margin:0;min-height:1.4em;");
  status.setAttribute("aria-live", "polite");
  const close = element("button", "×", closeStyle);
  close.type = "button";
  close.setAttribute("aria-label", "Close ad");
  overlay.append(close, label, kind, status);

  let timer: ReturnType<typeof setInterval> | undefined;
  const finish = (): void => {
    clearInterval(timer);
    overlay.remove();
    document.removeEventListener("keydown", onKey, true);
    returnFocus?.focus();
    options.onClose();
  };
  // The ad is modal: Escape closes it, and Tab stays on its only control.
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === "Escape") {
      event.stopPropagation();
      finish();
    } else if (event.key === "Tab") {
      event.preventDefault();
      close.focus();
    }
  };
  close.addEventListener("click", finish);
  document.addEventListener("keydown", onKey, true);

  if (options.watchMs !== undefined) {
    let remainingS = Math.ceil(options.watchMs / 1000);
    status.textContent = `Reward in ${remainingS} s`;
    timer = setInterval(() => {
      remainingS -= 1;
      if (remainingS > 0) {
        status.textContent = `Reward in ${remainingS} s`;
        return;
      }
      clearInterval(timer);
      status.textContent = "Reward earned";
      options.onReward?.();
    }, 1000);
  }

  document.body.append(overlay);
  close.focus();
}
