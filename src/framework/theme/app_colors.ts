/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form every colour of the app is written in. */
export type Color = number;

/**
 * The app's named colours. Every pairing of a text, icon or boundary with what it sits on is listed
 * with its contrast ratio in `palette_pairs.ts`; pick from here rather than writing a new value.
 */
export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** The near-black page colour of almost every screen. */
  page: 0xff161819,
  /** Sheets, cards and fields raised above the page. */
  surface: 0xff242529,
  /** The brand orange: text, icons, rings and outlines on the dark tones. */
  accent: 0xffff5f02,
  /** The brand orange deepened so white labels on it read at 4.5:1: filled buttons, badges, error snack bars. */
  accentFill: 0xffc24400,
  /** Body text on the dark tones. */
  lightText: 0xffe0e4eb,
  /** Secondary text: descriptions, labels, placeholders. */
  mutedText: 0xff919191,
  /** The quietest text and icons that still read: unselected tabs, greyed contestants' lines. */
  quietText: 0xff8a8e96,
  /** Destructive actions on the dark tones (Sign Out). */
  danger: 0xffff5c5c,
  /** A field whose entry failed validation: its fill, and its message in place of the label. */
  invalidFill: 0xff482121,
  errorText: 0xffff6b6b,
  /** A field's resting edge, 3:1 against the page and the field fills. */
  fieldBorder: 0xff767b84,
  /** Half-white: region lines, and the names of contestants who are out. */
  dimWhite: 0x80ffffff,
  /** Behind white text of the information snack bar. */
  infoFill: 0xff1565c0,
  /** The success snack bar: green text and icon on a pale fill. */
  successFill: 0xfff2f3f8,
  successText: 0xff1c6f15,
  /** The dark veil of the season chip, so its text reads over any picture. */
  chipVeil: 0xbf161819,
  /** The light veil that sets the ranking's podium off the page. */
  podiumVeil: 0x269e9e9e,
} as const;

// A screen asks for the same few colours on every render.
const cssForms = new Map<number, string>();

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Color): string {
  const value = argb >>> 0;
  let css = cssForms.get(value);
  if (css === undefined) {
    css = cssFormOf(value);
    cssForms.set(value, css);
  }
  return css;
}

function cssFormOf(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
