import { render } from "preact";
import type { BuildContext } from "../navigation/build_context";
import { cssColor } from "../theme/app_colors";
import { circularProgressIndicatorExt } from "./progress_indicators";

interface OverlayState {
  readonly host: HTMLElement;
  readonly previousFocus: Element | null;
  /** The body children this overlay made inert, so that hiding gives back exactly those. */
  readonly inerted: readonly HTMLElement[];
}

let current: OverlayState | null = null;

/**
 * Covers the whole app with the overlay loader until `hideProgressBar`. A second call while it is
 * up changes nothing, so one hide always takes it down.
 */
export function showProgressBar(_context?: BuildContext): void {
  if (current !== null) {
    return;
  }
  const host = document.createElement("div");
  host.className = "vt-progress-overlay";
  host.tabIndex = -1;
  host.setAttribute("aria-busy", "true");
  host.style.background = cssColor(0xe6000000);
  const inerted = Array.from(document.body.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const element of inerted) {
    element.inert = true;
  }
  current = { host, previousFocus: document.activeElement, inerted };
  document.body.append(host);
  render(
    <>
      {circularProgressIndicatorExt()}
      <div />
    </>,
    host,
  );
  host.focus();
}

/** Takes the overlay loader down and gives the focus back where it was. */
export function hideProgressBar(): void {
  if (current === null) {
    return;
  }
  const { host, previousFocus, inerted } = current;
  current = null;
  render(null, host);
  host.remove();
  for (const element of inerted) {
    element.inert = false;
  }
  if (previousFocus instanceof HTMLElement && previousFocus.isConnected) {
    previousFocus.focus();
  }
}
