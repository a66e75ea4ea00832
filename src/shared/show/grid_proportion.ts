/**
 * Width ÷ height of a contestant or team grid cell for a screen width in logical pixels.
 * Narrow phones get taller cells so the picture and two text lines fit; the bands are
 * deliberately not contiguous (374–375 and exactly 430 fall back to 0.75).
 */
export function gridCellAspectRatio(screenWidth: number): number {
  const w = screenWidth;
  if (w <= 374) {
    return 0.75 / 1.4;
  }
  if (w >= 375 && w <= 380) {
    return 0.75;
  }
  if (w > 380 && w < 430) {
    return 0.75 / 1.3;
  }
  if (w > 430 && w < 650) {
    return 0.75 / 1.15;
  }
  if (w >= 650 && w <= 900) {
    return 0.6;
  }
  if (w > 900) {
    return 0.75 / 1.1;
  }
  return 0.75;
}
