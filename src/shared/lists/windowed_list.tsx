import type { ComponentChildren, CSSProperties, JSX, RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { RowRange } from "./visible_rows";
import { gridRowPitch, rowCountOf, rowsToDraw, visibleRows } from "./visible_rows";
import "./windowed_list.css";

/** How tall a row is: a fixed height, cells of one proportion, or the tallest drawn row (measured). */
export type RowSize =
  { readonly fixedPx: number } | { readonly aspectRatio: number } | { readonly estimatedPx: number };

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Accessible name of the list. */
  readonly label: string;
  /** A record's own identity, so a reordered or refreshed list moves its rows instead of rebuilding them. */
  readonly keyOf: (item: T) => string | number;
  readonly renderItem: (item: T, index: number) => ComponentChildren;
  readonly rows: RowSize;
  /** Cells to a row; 1 for a plain list. */
  readonly columns?: number;
  /** Space between rows and between columns, CSS px. */
  readonly gapPx?: number;
  /** An `ol` of `li` rather than a list by roles. */
  readonly ordered?: boolean;
  /** The scrolling element the list sits in; the nearest scrolling ancestor when not given. */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly class?: string;
}

interface View {
  /** The view's top edge from the list's top, CSS px. */
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

const NO_VIEW: View = { top: 0, height: 0, width: 0 };

/** The nearest ancestor that scrolls vertically, or null when the page itself scrolls. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === "auto" || overflowY === "scroll") {
      return node;
    }
  }
  return null;
}

function viewOf(list: HTMLElement, scroller: HTMLElement | null): View {
  const listTop = list.getBoundingClientRect().top;
  const viewTop = scroller === null ? 0 : scroller.getBoundingClientRect().top + scroller.clientTop;
  const height = scroller === null ? window.innerHeight : scroller.clientHeight;
  return { top: viewTop - listTop, height, width: list.clientWidth };
}

function rowPitchOf(rows: RowSize, width: number, columns: number, gap: number, measuredPx: number): number {
  if ("fixedPx" in rows) {
    return rows.fixedPx + gap;
  }
  if ("aspectRatio" in rows) {
    return gridRowPitch(width, columns, gap, rows.aspectRatio);
  }
  return (measuredPx > 0 ? measuredPx : rows.estimatedPx) + gap;
}

const sameRange = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.end === b.end;
const sameRanges = (a: readonly RowRange[], b: readonly RowRange[]): boolean =>
  a.length === b.length && a.every((range, index) => sameRange(range, b[index] as RowRange));

/** Where cell `column` of `columns` sits across the list: its left edge and width. */
function columnPlace(column: number, columns: number, gap: number): CSSProperties {
  if (columns === 1) {
    return { left: 0, right: 0 };
  }
  const cell = `(100% - ${gap * (columns - 1)}px) / ${columns}`;
  return { left: `calc(${cell} * ${column} + ${gap * column}px)`, width: `calc(${cell})` };
}

/**
 * A list or grid that puts in the page only the rows in view (and a few either side) and the
 * focused one, each at its own offset, so twenty thousand records cost what twenty do. Rows keep
 * their records' keys, and every row says its place in the whole list.
 */
export function WindowedList<T>({
  items,
  label,
  keyOf,
  renderItem,
  rows,
  columns: columnsProp = 1,
  gapPx = 0,
  ordered = false,
  scroller,
  class: className,
}: WindowedListProps<T>): JSX.Element {
  const listRef = useRef<HTMLElement>(null);
  const [view, setView] = useState<View>(NO_VIEW);
  const [measuredPx, setMeasuredPx] = useState(0);
  // The focused cell only matters when it would leave the drawn rows: a tap that focuses a card in
  // view draws nothing again (and so costs the tap nothing).
  const focusedIndex = useRef<number | null>(null);
  const [, setDraws] = useState(0);
  const columns = Math.max(1, Math.floor(columnsProp));
  const rowCount = rowCountOf(items.length, columns);
  const pitch = rowPitchOf(rows, view.width, columns, gapPx, measuredPx);
  const inView = visibleRows(view.top, view.height, pitch, rowCount);

  // The scroll and resize handlers compare against the latest layout without being set up again.
  const drawnWith = (focused: number | null): readonly RowRange[] =>
    rowsToDraw(inView, focused === null ? null : Math.floor(focused / columns), rowCount);
  const drawn = drawnWith(focusedIndex.current);
  const latest = useRef<{
    pitch: number;
    rowCount: number;
    measure: () => void;
    drawnWith: (focused: number | null) => readonly RowRange[];
  }>({ pitch, rowCount, measure: () => undefined, drawnWith });
  latest.current.pitch = pitch;
  latest.current.rowCount = rowCount;
  latest.current.drawnWith = drawnWith;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) {
      return undefined;
    }
    const area = scroller?.current ?? scrollingAncestor(list);
    const measure = () => {
      const next = viewOf(list, area);
      setView((previous) => {
        const { pitch: p, rowCount: n } = latest.current;
        const unchanged =
          previous.width === next.width &&
          sameRange(
            visibleRows(previous.top, previous.height, p, n),
            visibleRows(next.top, next.height, p, n),
          );
        // Only a change of the drawn rows draws again, not every pixel of a scroll.
        return unchanged ? previous : next;
      });
    };
    latest.current.measure = measure;
    measure();
    const target: HTMLElement | Window = area ?? window;
    target.addEventListener("scroll", measure, { passive: true });
    const resizes = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    resizes?.observe(list);
    if (area !== null) {
      resizes?.observe(area);
    }
    const focus = (index: number | null) => {
      const before = latest.current.drawnWith(focusedIndex.current);
      focusedIndex.current = index;
      if (!sameRanges(before, latest.current.drawnWith(index))) {
        setDraws((count) => count + 1);
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const cell = event.target instanceof Element ? event.target.closest("[data-index]") : null;
      focus(cell === null ? null : Number(cell.getAttribute("data-index")));
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && list.contains(event.relatedTarget))) {
        focus(null);
      }
    };
    list.addEventListener("focusin", onFocusIn);
    list.addEventListener("focusout", onFocusOut);
    return () => {
      target.removeEventListener("scroll", measure);
      resizes?.disconnect();
      list.removeEventListener("focusin", onFocusIn);
      list.removeEventListener("focusout", onFocusOut);
    };
  }, []);

  // Content above the list may have moved it, and rows of measured height may have grown.
  useLayoutEffect(() => {
    latest.current.measure();
    const list = listRef.current;
    if (list === null || !("estimatedPx" in rows)) {
      return;
    }
    let tallest = 0;
    for (const child of Array.from(list.children)) {
      tallest = Math.max(tallest, (child as HTMLElement).offsetHeight);
    }
    if (tallest > 0 && Math.abs(tallest - measuredPx) > 0.5) {
      setMeasuredPx(tallest);
    }
  });

  const cells: JSX.Element[] = [];
  const seen = new Map<string | number, number>();
  const Item = ordered ? "li" : "div";
  for (const range of drawn) {
    for (let row = range.first; row < range.end; row++) {
      for (let column = 0; column < columns; column++) {
        const index = row * columns + column;
        if (index >= items.length) {
          break;
        }
        const item = items[index] as T;
        // A record listed twice still gets a key of its own.
        const key = keyOf(item);
        const repeats = seen.get(key) ?? 0;
        seen.set(key, repeats + 1);
        cells.push(
          <Item
            key={repeats === 0 ? key : `${key}#${repeats}`}
            role={ordered ? undefined : "listitem"}
            class="vt-windowed-list__cell"
            data-index={index}
            aria-setsize={items.length}
            aria-posinset={index + 1}
            style={{
              top: `${row * pitch}px`,
              ...columnPlace(column, columns, gapPx),
              ...("fixedPx" in rows ? { height: `${rows.fixedPx}px` } : {}),
              ...("aspectRatio" in rows ? { aspectRatio: String(rows.aspectRatio) } : {}),
            }}
          >
            {renderItem(item, index)}
          </Item>,
        );
      }
    }
  }
  const List = ordered ? "ol" : "div";
  return (
    <List
      ref={listRef as RefObject<HTMLOListElement & HTMLDivElement>}
      role={ordered ? undefined : "list"}
      aria-label={label}
      class={className === undefined ? "vt-windowed-list" : `vt-windowed-list ${className}`}
      style={{ height: `${Math.max(0, rowCount * pitch - gapPx)}px` }}
    >
      {cells}
    </List>
  );
}
