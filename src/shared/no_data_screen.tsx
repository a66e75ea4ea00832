/*
 * Builds the block shown in place of an empty list or page, purely from its arguments and the
 * theme: it keeps no state and handles no input. One flag switches the square, the title and the
 * fixed line between two sizes together, while gaps, border and corner radius stay the same. In
 * both texts the colour and font size come after the spread text style, and that order lets them
 * win over the style's own values.
 */
import type { JSX } from "preact";
import { AppDimens } from "../framework/theme/app_dimens";
import { cssColor } from "../framework/theme/app_colors";
import { AppTextStyle } from "../framework/theme/app_text_style";
import { AppImages } from "./app_images";
import "./no_data_screen.css";

/**
 * Computed once when the module loads and shared by the title and the fixed line.
 */
const GREY = cssColor(0xff919191);

/** The empty-state block: a greyed picture, the title and a fixed line saying there is nothing to show. */
export function noDataScreen(
  title: string,
  { isFullScreen = false }: { isFullScreen?: boolean } = {},
): JSX.Element {
  // Used for width and height alike, so the picture's box stays square in both forms.
  const side = isFullScreen ? AppDimens.dimen120 : AppDimens.dimen60;
  return (
    <div class="vt-no-data" role="status">
      <div
        class="vt-no-data__square"
        aria-hidden="true"
        style={{ width: `${side}px`, height: `${side}px`, borderRadius: `${AppDimens.dimen8}px` }}
      >
        <div
          class="vt-no-data__picture"
          style={{ borderWidth: `${AppDimens.dimen2}px`, backgroundImage: `url("${AppImages.errorIcon}")` }}
        />
      </div>
      <div style={{ height: `${AppDimens.dimen16}px` }} />
      <p
        class="vt-no-data__title"
        style={{
          ...AppTextStyle.kPretendardHeader2,
          color: GREY,
          fontSize: `${isFullScreen ? AppDimens.dimen24 : AppDimens.dimen16}px`,
        }}
      >
        {title}
      </p>
      <div style={{ height: `${AppDimens.dimen5}px` }} />
      <p
        class="vt-no-data__text"
        style={{
          ...AppTextStyle.kRegularTextStyle,
          color: GREY,
          fontSize: `${isFullScreen ? AppDimens.dimen16 : AppDimens.dimen10}px`,
        }}
      >
        The data you are searching for is unavailable
      </p>
    </div>
  );
}
