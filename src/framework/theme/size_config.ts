import { debugLog } from "../../lib/debug_log";

/** What `SizeConfig.init` needs from a build context: the logical screen size. */
export interface ScreenSizeSource {
  readonly size: { readonly width: number; readonly height: number };
}

/** The scale numbers chosen for one screen width. */
export interface WidthClass {
  readonly factor: number;
  readonly ratio: number;
  readonly isTablet: boolean;
  readonly label: string;
}

/** Picks the scale numbers for a logical screen width. */
export function classifyWidth(width: number): WidthClass {
  if (width >= 350 && width <= 480) {
    return { factor: 1.9, ratio: 4.0, isTablet: false, label: "phone" };
  }
  if (width > 480 && width < 650) {
    return { factor: 1.88, ratio: 4.5, isTablet: false, label: "large phone" };
  }
  if (width >= 650 && width <= 900) {
    return { factor: 1.8, ratio: 8.0, isTablet: true, label: "tablet" };
  }
  if (width > 900) {
    return { factor: 1.3, ratio: 9.0, isTablet: false, label: "wide" };
  }
  return { factor: 1.3, ratio: width / 100, isTablet: false, label: "small phone" };
}

/** The measured screen and the two scale numbers every dimension is derived from. */
export class SizeConfig {
  screenWidth = 0;
  screenHeight = 0;
  /** Becomes true once a tablet width has been measured, and stays true. */
  isTablet = false;
  ratio = 0;
  factor = 0;

  init(context: ScreenSizeSource): void {
    const { width, height } = context.size;
    const widthClass = classifyWidth(width);
    this.screenWidth = width;
    this.screenHeight = height;
    this.factor = widthClass.factor;
    this.ratio = widthClass.ratio;
    if (widthClass.isTablet) {
      this.isTablet = true;
    }
    debugLog(`SizeConfig width ${width}: ${widthClass.label}`);
  }
}

/** The app's one screen measurement, taken again by every screen it builds. */
export const gSizeConfig = new SizeConfig();
