import { useRef } from "preact/hooks";
import { AppTextStyle } from "../theme/app_text_style";
import { cssColor } from "../theme/app_colors";
import { useDragDismiss } from "../navigation/drag_dismiss";
import type { ShownSnackBar } from "./snack_bar_presenter";
import { snackBarPresenter } from "./snack_bar_presenter";
import { SnackBarGlyph } from "./snack_bar_icons";

const SWIPE_DIRECTIONS = ["up", "left", "right"] as const;

function SnackBarView({ shown }: { readonly shown: ShownSnackBar }) {
  const bar = useRef<HTMLDivElement>(null);
  useDragDismiss(bar, {
    directions: SWIPE_DIRECTIONS,
    distanceRatio: 0.3,
    onDismiss: () => snackBarPresenter.dismissBySwipe(),
  });
  const { spec, phase } = shown;
  const text = { ...AppTextStyle.kRegularTextStyle, color: cssColor(spec.textColor) };
  return (
    <div class={`vt-snack-bar-layer vt-snack-bar--${phase}`}>
      <div class="vt-snack-bar__backdrop" aria-hidden="true" />
      <div
        ref={bar}
        class="vt-snack-bar"
        data-testid="snack-bar"
        style={{ background: cssColor(spec.backgroundColor) }}
      >
        <SnackBarGlyph icon={spec.icon} color={cssColor(spec.iconColor)} />
        <div class="vt-snack-bar__text">
          <p class="vt-snack-bar__title" style={text}>
            {spec.title}
          </p>
          <p class="vt-snack-bar__message" style={text}>
            {spec.message}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the presenter's current snack bar at the top of the screen, inside live regions that are always
 * in the page (a region added together with its text is often not read): errors are said at once,
 * anything else when the reader is free.
 */
export function SnackBarHost() {
  const shown = snackBarPresenter.current.value;
  const urgent = shown?.spec.icon === "error";
  const bar = shown ? <SnackBarView key={shown.id} shown={shown} /> : null;
  return (
    <>
      <div class="vt-snack-bar-region" aria-live="polite" aria-atomic="true" data-testid="polite-announcer">
        {urgent ? null : bar}
      </div>
      <div
        class="vt-snack-bar-region"
        aria-live="assertive"
        aria-atomic="true"
        data-testid="urgent-announcer"
      >
        {urgent ? bar : null}
      </div>
    </>
  );
}
