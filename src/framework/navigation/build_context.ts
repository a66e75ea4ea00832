import { createContext } from "preact";
import { signal } from "@preact/signals";

/** The logical size of the screen in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a builder receives: the logical screen size and the id of the route it is rendered on
 * (null outside any route, e.g. in the root application).
 */
export interface BuildContext {
  readonly size: ScreenSize;
  readonly routeId: number | null;
}

/**
 * The widest the app is laid out: a phone's width. A wider window (a desktop browser) shows the app
 * in a centred column of this width (see `.vt-navigator`), so every screen is measured against it.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

function measure(): ScreenSize {
  return { width: Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH), height: window.innerHeight };
}

/** The current screen size; the navigator keeps it up to date, so builders that read it rebuild on resize. */
export const screenSize = signal<ScreenSize>(measure());

export function remeasureScreen(): void {
  const next = measure();
  const current = screenSize.peek();
  if (next.width !== current.width || next.height !== current.height) {
    screenSize.value = next;
  }
}

/** The route a component is rendered on; a tab's content screen inherits its shell's route. */
export const RouteIdContext = createContext<number | null>(null);

export function buildContext(routeId: number | null): BuildContext {
  return { size: screenSize.value, routeId };
}
