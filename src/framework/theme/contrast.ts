import type { Color } from "./app_colors";

function channel(argb: Color, shift: number): number {
  return ((argb >>> shift) & 0xff) / 255;
}

function linear(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour (its alpha is ignored). */
export function relativeLuminance(argb: Color): number {
  return (
    0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0))
  );
}

/** `foreground` painted over the opaque `background`, as the screen shows it. */
export function composite(foreground: Color, background: Color): Color {
  const alpha = channel(foreground, 24);
  let mixed = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const value = Math.round(
      (alpha * channel(foreground, shift) + (1 - alpha) * channel(background, shift)) * 255,
    );
    mixed += value * 2 ** shift;
  }
  return mixed;
}

/** WCAG contrast ratio (1 to 21) of a possibly translucent foreground over an opaque background. */
export function contrastRatio(foreground: Color, background: Color): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
