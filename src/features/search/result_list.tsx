import type { ReadonlySignal } from "@preact/signals";
import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { WindowedList } from "../../shared/lists/windowed_list";

interface ResultListProps<T> {
  readonly results: ReadonlySignal<readonly T[]>;
  /** Every row's height including the gap below it, in CSS px. */
  readonly rowHeight: number;
  readonly label: string;
  readonly keyOf: (record: T) => number;
  readonly renderRow: (record: T) => JSX.Element;
}

/** The scrolling "Result" list, in its own scrolling box; only the rows in view are in the page. */
export function ResultList<T>({
  results,
  rowHeight,
  label,
  keyOf,
  renderRow,
}: ResultListProps<T>): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const records = results.value;

  // A new result list starts at its top.
  useLayoutEffect(() => {
    if (scroller.current) {
      scroller.current.scrollTop = 0;
    }
  }, [records]);

  return (
    <div ref={scroller} class="vt-search-results">
      <WindowedList
        items={records}
        label={label}
        keyOf={keyOf}
        renderItem={renderRow}
        rows={{ fixedPx: rowHeight }}
        scroller={scroller}
      />
    </div>
  );
}
