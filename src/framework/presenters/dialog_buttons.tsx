import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../theme/app_dimens";
import { cssColor } from "../theme/app_colors";
import type { Color } from "../theme/app_colors";
import "./dialog_buttons.css";

/** The raised button of dialogs: filled, rounded by `dimen8`, padded left and right only. */
export function dialogButton(
  color: Color,
  label: ComponentChildren,
  onPressed: () => void,
  { horizontalPadding }: { horizontalPadding?: number } = {},
): JSX.Element {
  const sidePadding = horizontalPadding ?? AppDimens.dimen32;
  return (
    <button
      type="button"
      class="vt-raised-button"
      style={{
        background: cssColor(color),
        borderRadius: `${AppDimens.dimen8}px`,
        padding: `0px ${sidePadding}px`,
      }}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}

/**
 * The full-width raised button of bottom sheets. A disabled one is dimmed and announced as disabled but
 * keeps its place in the focus order, so a screen reader still finds it while it waits.
 */
export function profileBottomSheetLayoutButton(
  label: ComponentChildren,
  color: Color,
  onPressed: () => void,
  { disabled = false }: { disabled?: boolean } = {},
): JSX.Element {
  return (
    <button
      type="button"
      class="vt-raised-button vt-raised-button--block"
      aria-disabled={disabled ? "true" : undefined}
      style={{ background: cssColor(color), borderRadius: "12px", minHeight: `${AppDimens.dimen51}px` }}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}
