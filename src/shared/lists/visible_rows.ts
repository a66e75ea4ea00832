/** Rows drawn beyond each edge of the view, so a quick flick does not show blank space first. */
export const OVERSCAN_ROWS = 4;

/** The rows a scrolled list of equal rows draws: from `first` up to, not including, `end`. */
export function visibleRows(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number = OVERSCAN_ROWS,
): { readonly first: number; readonly end: number } {
  if (count <= 0 || rowHeight <= 0) {
    return { first: 0, end: 0 };
  }
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight) + overscan);
  return { first: Math.min(first, end), end };
}
