import type { CSSProperties } from "preact";
import { AppDimens } from "./app_dimens";
import { lazyValues } from "../../lib/lazy_values";
import { cssColor } from "./app_colors";
import type { Color } from "./app_colors";

/** A text style: a frozen CSS style object; derive variants with a spread (`{ ...style, color }`). */
export type TextStyle = Readonly<CSSProperties>;

const PRETENDARD = '"Pretendard", system-ui, sans-serif';
const ORBITER = '"TASAOrbiter", "Pretendard", system-ui, sans-serif';
const WHITE = 0xffffffff;
const TAB_SHADOW_OFFSET_Y = -14;

interface Extra {
  /** Keep the font's own letter spacing, word spacing and line height. */
  readonly fontDefaults?: boolean;
  readonly underline?: Color;
  readonly shadow?: Color;
}

function style(family: string, size: number, weight: number, color: Color, extra: Extra = {}): TextStyle {
  const base: CSSProperties = {
    fontFamily: family,
    fontSize: `${size}px`,
    fontWeight: weight,
    color: cssColor(color),
  };
  if (!extra.fontDefaults) {
    Object.assign(base, { letterSpacing: "0px", wordSpacing: "0px", lineHeight: 1 });
  }
  if (extra.underline !== undefined) {
    Object.assign(base, { textDecorationLine: "underline", textDecorationColor: cssColor(extra.underline) });
  }
  if (extra.shadow !== undefined) {
    // The tab labels are drawn by their shadow: the glyphs themselves are transparent.
    base.textShadow = `0px ${TAB_SHADOW_OFFSET_Y}px 0px ${cssColor(extra.shadow)}`;
  }
  return Object.freeze(base);
}

const pretendard = (size: () => number, weight: number, color: Color, extra?: Extra) => () =>
  style(PRETENDARD, size(), weight, color, extra);
const orbiter = (size: () => number, weight: number, color: Color, extra?: Extra) => () =>
  style(ORBITER, size(), weight, color, extra);

const d7 = () => AppDimens.dimen7;
const d8 = () => AppDimens.dimen8;
const d9 = () => AppDimens.dimen9;
const d10 = () => AppDimens.dimen10;
const d12 = () => AppDimens.dimen12;
const d14 = () => AppDimens.dimen14;
const d16 = () => AppDimens.dimen16;
const d20 = () => AppDimens.dimen20;
const d24 = () => AppDimens.dimen24;
const d32 = () => AppDimens.dimen32;

/** The app's fixed set of text styles, each created on first use. */
export const AppTextStyle = lazyValues({
  kRegularTextStyle: pretendard(d12, 400, 0xff919191),
  kGreyRegularTextStyle: pretendard(d12, 400, 0xff919191),
  kWhiteRegularTextStyle: pretendard(d12, 400, 0xffe0e4eb),
  kLinkWaterRegularTextStyle: pretendard(d12, 400, 0xffc7c9cc),
  // Lighter than it was drawn at first, so it reads at 4.5:1 on the raised panels.
  kBrightGreyRegularTextStyle: pretendard(d12, 400, 0xff8a8e96),
  kColoredRegularTextStyle: pretendard(d12, 400, 0xffff5f02),
  kColoredBoldRegularTextStyle: pretendard(d12, 700, 0xffff5f02),
  kTransparentRegularTextStyle: pretendard(d12, 400, 0x80919191),
  kLinkWaterSmallTextStyle: pretendard(d9, 400, 0xffc7c9cc),
  kLinkWaterTextStyle: pretendard(d14, 600, 0xffc7c9cc),
  kSignUpLabelTextStyle: pretendard(d10, 400, 0xff919191),
  kSignUpPlaceHolderTextStyle: pretendard(d14, 400, 0xff919191),
  kSignUpTextFieldTextStyle: pretendard(d14, 400, WHITE),
  kLoginPlaceHolderTextStyle: pretendard(d16, 400, 0xff919191),
  kLoginTextFieldTextStyle: pretendard(d16, 400, WHITE),
  kLargeButtonTextStyle: pretendard(d16, 400, WHITE),
  kPretendardHeader2: pretendard(d24, 700, WHITE),
  titleStyleBold: pretendard(d24, 700, WHITE),
  kColoredLabelTextStyle: pretendard(d10, 400, 0xffff5f02),
  kColoredFooterLabelTextStyle: pretendard(d14, 600, 0xffff5f02),
  kFooterTextStyle: pretendard(d14, 400, 0xff919191, { fontDefaults: true }),
  kFooterLinkTextStyle: pretendard(d14, 600, WHITE),
  kUnderlinedRegularTextStyle: pretendard(d14, 400, WHITE, { underline: WHITE }),
  kRegionTextStyle: pretendard(d10, 400, 0x80ffffff),
  kInActiveTabTextStyle: pretendard(d10, 500, 0x00000000, { shadow: 0xff9ca3af }),
  kActiveTabTextStyle: pretendard(d10, 500, 0x00000000, { shadow: 0xffff5f02, underline: 0xffff5f02 }),
  kOrbiterSmallDarkTextStyle: orbiter(d10, 400, 0xff12171b),
  kOrbiterSmallTextStyle: orbiter(d8, 400, 0xff919191),
  kOrbiterSmallBoldTextStyle: orbiter(d7, 600, 0xffc7c9cc),
  kOrbiterHeader5: orbiter(d16, 500, WHITE),
  kOrbiterHeader3: orbiter(d24, 700, WHITE),
  kOrbiterHeader4: orbiter(d24, 700, WHITE),
  orbiteHreader2: orbiter(d32, 700, WHITE),
  kOrbiterScoreTextStyle: orbiter(d20, 700, 0xff12171b),
  kOrbiterRankingTextStyle: orbiter(d16, 600, 0xff12171b),
});

/** A variant of `style` with another colour and/or size (px), as the screens recolour and resize the shared styles. */
export function copyWith(
  style: TextStyle,
  { color, fontSize }: { color?: Color; fontSize?: number },
): TextStyle {
  return Object.freeze({
    ...style,
    ...(color === undefined ? {} : { color: cssColor(color) }),
    ...(fontSize === undefined ? {} : { fontSize: `${fontSize}px` }),
  });
}
