import type { JSX } from "preact";
import { AppDimens } from "../theme/app_dimens";
import { cssColor } from "../theme/app_colors";
import type { Color } from "../theme/app_colors";
import "./progress_indicators.css";

// Opacity of each tick, the leading one first; the others trail behind it against the turn.
const TICK_OPACITIES = [1, 0.85, 0.7, 0.58, 0.46, 0.34, 0.22, 0.22];
/** The indicator's own grey, used when no colour is asked for. */
export const DEFAULT_INDICATOR_COLOR: Color = 0xff999999;
const ACCENT: Color = 0xffff5f02;

export interface ActivityIndicatorOptions {
  color?: Color;
  /** Radius in CSS px; the indicator is twice as wide and high. */
  radius?: number;
}

/** The rotating-ticks activity indicator; it turns one tick per eighth of a second. */
export function circularProgressIndicator({ color, radius }: ActivityIndicatorOptions = {}): JSX.Element {
  const size = 2 * (radius ?? AppDimens.dimen30);
  return (
    <svg
      class="vt-activity"
      role="progressbar"
      aria-label="Loading"
      viewBox="-10 -10 20 20"
      width={size}
      height={size}
      style={{ color: cssColor(color ?? DEFAULT_INDICATOR_COLOR) }}
    >
      {TICK_OPACITIES.map((opacity, index) => (
        <rect
          key={index}
          x={-1.6}
          y={-10}
          width={3.2}
          height={5}
          rx={1.6}
          fill="currentColor"
          opacity={opacity}
          transform={`rotate(${(-360 / TICK_OPACITIES.length) * index})`}
        />
      ))}
    </svg>
  );
}

/** The indicator in a clear rounded box, as the overlay loader shows it. */
export function circularProgressIndicatorExt(): JSX.Element {
  return (
    <div
      class="vt-activity-box"
      style={{ background: cssColor(0x00ffffff), borderRadius: "15px", padding: `${AppDimens.dimen25}px` }}
    >
      {circularProgressIndicator({ radius: AppDimens.dimen20, color: ACCENT })}
    </div>
  );
}

/** Fills the space it is given with the translucent dark tone and an accent indicator in its middle. */
export function fullScreenLoader(): JSX.Element {
  return (
    <div class="vt-full-loader" aria-busy="true" style={{ background: cssColor(0xbf12171b) }}>
      {circularProgressIndicator({ radius: AppDimens.dimen20, color: ACCENT })}
    </div>
  );
}
