/*
 * Records the colour combinations the app paints, each with its use, its kind and its contrast
 * ratio, as plain data. The kind selects the least ratio allowed, and the recorded ratio must
 * agree with the one computed from the colours. The tests run through the list and check both, so
 * changing a palette colour means updating the ratio of every pair that uses it. A pair whose
 * background is translucent also names the colour beneath it, because contrast can only be
 * measured against an opaque result.
 */
import { AppColors } from "./app_colors";
import type { Color } from "./app_colors";

/**
 * What a pair carries, and so the least contrast it needs: text under 18.66 px bold / 24 px needs 4.5:1;
 * larger text, icons and the boundaries of controls need 3:1.
 */
export type PairKind = "text" | "large text" | "graphic";

/**
 * Typing this as a record over the kinds makes the compiler reject a new kind that has no minimum.
 * A field's edge at 3.6 passes as a graphic, but would fail as text.
 */
export const MINIMUM_RATIO: Readonly<Record<PairKind, number>> = { text: 4.5, "large text": 3, graphic: 3 };

/**
 * The use also becomes part of the test's title, so it should identify the pair when a check
 * fails.
 */
export interface PalettePair {
  /** Where the pair appears. */
  readonly use: string;
  /**
   * Selects the entry of MINIMUM_RATIO; where one pair serves both text and icons, "text" applies
   * the stricter 4.5.
   */
  readonly kind: PairKind;
  /**
   * May be translucent: the ratio is taken after painting it over the background.
   */
  readonly foreground: Color;
  /**
   * If this is translucent, `over` must be set, since the contrast calculation ignores a
   * background's alpha and would measure the veil as a solid colour. The season chip shows the
   * difference the layer beneath makes: 6.16 over white, 13.97 over the page.
   */
  readonly background: Color;
  /** What a translucent background is laid over; the worst case where it lies over pictures. */
  readonly over?: Color;
  /** The contrast ratio, to two decimals, as the palette gives it. */
  readonly ratio: number;
}

/**
 * Short alias that keeps the table readable; the pairs refer to the palette's own values, so a
 * changed colour reaches them without an edit here.
 */
const C = AppColors;

/** Every foreground the app draws on every background it draws it on, with the contrast ratio. */
export const PALETTE_PAIRS: readonly PalettePair[] = [
  {
    use: "labels of filled buttons, badges, error snack bar",
    kind: "text",
    foreground: C.white,
    background: C.accentFill,
    ratio: 5.1,
  },
  {
    use: "links, selected tab, active ranking tab, focus ring",
    kind: "text",
    foreground: C.accent,
    background: C.page,
    ratio: 5.84,
  },
  {
    use: "accent texts and icons in sheets and dialogs",
    kind: "text",
    foreground: C.accent,
    background: C.surface,
    ratio: 5.02,
  },
  {
    use: "podium votes",
    kind: "text",
    foreground: C.accent,
    background: C.podiumVeil,
    over: C.page,
    ratio: 4.6,
  },
  {
    use: "headings and field text on the page",
    kind: "text",
    foreground: C.white,
    background: C.page,
    ratio: 17.81,
  },
  {
    use: "headings and field text in sheets and fields",
    kind: "text",
    foreground: C.white,
    background: C.surface,
    ratio: 15.31,
  },
  { use: "body text on the page", kind: "text", foreground: C.lightText, background: C.page, ratio: 13.97 },
  {
    use: "secondary text on the page",
    kind: "text",
    foreground: C.mutedText,
    background: C.page,
    ratio: 5.65,
  },
  {
    use: "labels and placeholders in sheets and fields",
    kind: "text",
    foreground: C.mutedText,
    background: C.surface,
    ratio: 4.86,
  },
  {
    use: "unselected tab icons, greyed contestants' places, profile icons",
    kind: "text",
    foreground: C.quietText,
    background: C.page,
    ratio: 5.42,
  },
  {
    use: "quiet text and icons in sheets and fields",
    kind: "text",
    foreground: C.quietText,
    background: C.surface,
    ratio: 4.66,
  },
  {
    use: "region lines, names of contestants who are out",
    kind: "text",
    foreground: C.dimWhite,
    background: C.page,
    ratio: 5.28,
  },
  { use: "Sign Out label and outline", kind: "text", foreground: C.danger, background: C.page, ratio: 5.89 },
  {
    use: "a field's message in place of its label",
    kind: "text",
    foreground: C.errorText,
    background: C.invalidFill,
    ratio: 4.99,
  },
  {
    use: "a field's edge against the page",
    kind: "graphic",
    foreground: C.fieldBorder,
    background: C.page,
    ratio: 4.19,
  },
  {
    use: "a field's edge against its fill",
    kind: "graphic",
    foreground: C.fieldBorder,
    background: C.surface,
    ratio: 3.6,
  },
  {
    use: "a focused field's edge and the focus ring in sheets",
    kind: "graphic",
    foreground: C.accent,
    background: C.surface,
    ratio: 5.02,
  },
  { use: "information snack bar", kind: "text", foreground: C.white, background: C.infoFill, ratio: 5.75 },
  {
    use: "success snack bar",
    kind: "text",
    foreground: C.successText,
    background: C.successFill,
    ratio: 5.68,
  },
  {
    use: "season chip over the brightest picture",
    kind: "text",
    foreground: C.lightText,
    background: C.chipVeil,
    over: C.white,
    ratio: 6.16,
  },
  {
    use: "season chip over the page",
    kind: "text",
    foreground: C.lightText,
    background: C.chipVeil,
    over: C.page,
    ratio: 13.97,
  },
];
