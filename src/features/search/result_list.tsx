import type { ReadonlySignal } from "@preact/signals";
import { useSignal } from "@preact/signals";
import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { visibleRows } from "./visible_rows";

interface ResultListProps<T> {
  readonly results: ReadonlySignal<readonly T[]>;
  /** Every row's height including the gap below it, in CSS px. */
  readonly rowHeight: number;
  readonly label: string;
  readonly keyOf: (record: T) => number;
  readonly renderRow: (record: T) => JSX.Element;
}

/**
 * The scrolling "Result" list. Only the rows in view (and a few either side) are in the page, so a
 * list of twenty thousand costs what a list of twenty does.
 */
export function ResultList<T>({
  results,
  rowHeight,
  label,
  keyOf,
  renderRow,
}: ResultListProps<T>): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const scrollTop = useSignal(0);
  const viewportHeight = useSignal(0);
  const records = results.value;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) {
      return undefined;
    }
    viewportHeight.value = element.clientHeight;
    const observer = new ResizeObserver(() => {
      viewportHeight.value = element.clientHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new result list starts at its top.
  useLayoutEffect(() => {
    if (scroller.current) {
      scroller.current.scrollTop = 0;
    }
    scrollTop.value = 0;
  }, [records]);

  const { first, end } = visibleRows(scrollTop.value, viewportHeight.value, rowHeight, records.length);
  const rows: JSX.Element[] = [];
  for (let index = first; index < end; index++) {
    const record = records[index] as T;
    rows.push(
      <div
        key={keyOf(record)}
        role="listitem"
        aria-setsize={records.length}
        aria-posinset={index + 1}
        class="vt-search-results__row"
        style={{ top: `${index * rowHeight}px`, height: `${rowHeight}px` }}
      >
        {renderRow(record)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      class="vt-search-results"
      onScroll={(event) => {
        scrollTop.value = event.currentTarget.scrollTop;
      }}
    >
      <div
        role="list"
        aria-label={label}
        class="vt-search-results__canvas"
        style={{ height: `${records.length * rowHeight}px` }}
      >
        {rows}
      </div>
    </div>
  );
}
