/** Rows drawn beyond each edge of the view, so a quick flick does not show blank space first. */
export const OVERSCAN_ROWS = 4;

/** A run of rows: from `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/**
 * The rows of a list of equal rows that a view shows, with `overscan` more either side. `viewTop` is
 * the view's top edge measured from the list's top: negative while the list starts lower down the
 * page, past the list's height once it has scrolled by. `rowPitch` is a row's height plus the gap
 * below it.
 */
export function visibleRows(
  viewTop: number,
  viewHeight: number,
  rowPitch: number,
  rowCount: number,
  overscan: number = OVERSCAN_ROWS,
): RowRange {
  if (rowCount <= 0 || rowPitch <= 0) {
    return { first: 0, end: 0 };
  }
  const viewBottom = Math.max(0, viewTop + Math.max(0, viewHeight));
  const first = clamp(Math.floor(Math.max(0, viewTop) / rowPitch) - overscan, 0, rowCount);
  const end = clamp(Math.ceil(viewBottom / rowPitch) + overscan, 0, rowCount);
  return { first: Math.min(first, end), end };
}

/** How many rows `count` cells fill, `columns` to a row. */
export function rowCountOf(count: number, columns: number): number {
  return Math.ceil(Math.max(0, count) / Math.max(1, columns));
}

/**
 * The row pitch of a grid `width` px wide whose `columns` cells of width ÷ height `aspectRatio` sit
 * `gap` px apart both ways; 0 while the width is not known.
 */
export function gridRowPitch(width: number, columns: number, gap: number, aspectRatio: number): number {
  if (width <= 0 || aspectRatio <= 0) {
    return 0;
  }
  const cellWidth = (width - gap * (Math.max(1, columns) - 1)) / Math.max(1, columns);
  return Math.max(0, cellWidth) / aspectRatio + gap;
}

/**
 * The rows to draw: those in view and, while a cell has the keyboard focus, its row with one row
 * either side, so the focused cell stays in the page and Tab always finds the next one. In order,
 * without overlaps.
 */
export function rowsToDraw(view: RowRange, focusedRow: number | null, rowCount: number): readonly RowRange[] {
  const ranges = view.end > view.first ? [view] : [];
  if (focusedRow === null || focusedRow < 0 || focusedRow >= rowCount) {
    return ranges;
  }
  const around = { first: Math.max(0, focusedRow - 1), end: Math.min(rowCount, focusedRow + 2) };
  const [inView] = ranges;
  if (inView === undefined) {
    return [around];
  }
  if (around.end < inView.first) {
    return [around, inView];
  }
  if (around.first > inView.end) {
    return [inView, around];
  }
  return [{ first: Math.min(around.first, inView.first), end: Math.max(around.end, inView.end) }];
}
