import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { TextStyle } from "../../framework/theme/app_text_style";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { loadNetworkImage } from "../../shared/network_image";

/** The smallest tap target; the row's picture is a little lower than this on a phone. */
const MIN_TAP_PX = 44;
const NARROW_SCREEN_PX = 400;

/** The height of one result row with the gap below it. */
export function searchRowHeight(): number {
  return Math.max(MIN_TAP_PX, AppDimens.dimen40) + AppDimens.dimen8;
}

/** The right-hand text's share of the screen width: narrower phones give it less. */
export function rightTextShare(screenWidth: number): number {
  return screenWidth <= NARROW_SCREEN_PX ? 0.25 : 0.35;
}

function picture(url: string): JSX.Element {
  const side = `${AppDimens.dimen40}px`;
  return (
    <div
      class="vt-search-row__picture"
      style={{ width: side, height: side, borderRadius: `${AppDimens.dimen4}px` }}
    >
      {loadNetworkImage(url, { borderRadius: AppDimens.dimen4 })}
    </div>
  );
}

function oneLine(text: string, style: TextStyle, maxWidth: number): JSX.Element {
  return (
    <span class="vt-one-line" style={{ ...style, maxWidth: `${maxWidth}px` }}>
      {text}
    </span>
  );
}

function rowButton(onTap: () => void, children: JSX.Element[], spread: boolean): JSX.Element {
  return (
    <button
      type="button"
      class="vt-search-row"
      data-spread={spread ? "" : undefined}
      style={{ height: `${searchRowHeight() - AppDimens.dimen8}px` }}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}

/** One show under "Result": logo and name. */
export function searchShowResult(
  context: BuildContext,
  url: string,
  onTap: () => void,
  showName: string,
): JSX.Element {
  const width = context.size.width;
  return rowButton(
    onTap,
    [
      picture(url),
      <span style={{ width: `${AppDimens.dimen16}px`, flex: "none" }} />,
      oneLine(showName, AppTextStyle.kLinkWaterTextStyle, 0.4 * width),
    ],
    false,
  );
}

/** One contestant under "Result": picture, name over stage name, and the show at the right. */
export function searchResult(
  context: BuildContext,
  url: string,
  title: string,
  onTap: () => void,
  rightText: string,
  subtitle: string,
): JSX.Element {
  const width = context.size.width;
  const subtitleStyle = { ...AppTextStyle.kBrightGreyRegularTextStyle, fontWeight: 600 };
  return rowButton(
    onTap,
    [
      <span class="vt-search-row__start">
        {picture(url)}
        <span style={{ width: `${AppDimens.dimen8}px`, flex: "none" }} />
        <span class="vt-search-row__names">
          {oneLine(title, AppTextStyle.kLinkWaterTextStyle, 0.3 * width)}
          <span style={{ height: `${AppDimens.dimen3}px` }} />
          {oneLine(subtitle, subtitleStyle, 0.3 * width)}
        </span>
      </span>,
      <span
        class="vt-one-line vt-search-row__end"
        style={{ ...AppTextStyle.kBrightGreyRegularTextStyle, width: `${rightTextShare(width) * width}px` }}
      >
        {rightText}
      </span>,
    ],
    true,
  );
}
