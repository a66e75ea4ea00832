/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form every colour of the app is written in. */
export type Color = number;

/** The few colours the frame itself needs by name. */
export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** The near-black page colour of almost every screen. */
  page: 0xff161819,
  accent: 0xffff5f02,
} as const;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Color): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
