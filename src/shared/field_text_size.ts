import type { TextStyle } from "../framework/theme/app_text_style";

/** Field text is never smaller: below 16 px iOS Safari zooms the page in when the field takes the focus. */
export const MIN_FIELD_TEXT_PX = 16;

/** `style` for the text typed into a field: its own size, raised to 16 px when smaller. */
export function fieldTextStyle(style: TextStyle): TextStyle {
  const size = Number.parseFloat(String(style.fontSize ?? ""));
  if (Number.isFinite(size) && size >= MIN_FIELD_TEXT_PX) {
    return style;
  }
  return Object.freeze({ ...style, fontSize: `${MIN_FIELD_TEXT_PX}px` });
}
