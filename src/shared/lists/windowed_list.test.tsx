/*
 * Renders WindowedList in a page with faked box sizes and checks which cells end up in it. The
 * sizes are set before each test because the row pitch is worked out from the list's width and the
 * visible range from the scroller's height. The tests then replace the records through a signal or
 * move the keyboard focus, and find the cells again by role.
 */
import { signal } from "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OVERSCAN_ROWS } from "./visible_rows";
import { WindowedList } from "./windowed_list";

// No layout engine here: every box is 316 px wide and the view 0 px high, so only the rows drawn
// beyond the view's edge are in the page.
beforeEach(() => {
  // A width of 0 would make the row pitch 0, and then no rows would be drawn.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(316);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(0);
});
afterEach(() => {
  // Unmounts the grid, so the next test finds a single list named Cards.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Within this file the name hides TypeScript's built-in Record type.
 */
interface Record {
  readonly id: number;
}

const records = (ids: readonly number[]): readonly Record[] => ids.map((id) => ({ id }));

/**
 * Returns the signal that Grid reads while rendering, so a test changes the list by writing to its
 * value.
 */
function renderGrid(initial: readonly Record[]) {
  const items = signal(initial);
  function Grid() {
    return (
      <WindowedList
        items={items.value}
        label="Cards"
        keyOf={(record) => record.id}
        renderItem={(record) => <button type="button">Card {record.id}</button>}
        rows={{ aspectRatio: 0.75 }}
        columns={3}
        gapPx={8}
      />
    );
  }
  // The wrapper is the nearest scrolling ancestor, so the view's height is its faked 0 and not the
  // window's.
  render(
    <div style={{ overflowY: "auto" }}>
      <Grid />
    </div>,
  );
  return items;
}

const cells = () => screen.getAllByRole("listitem");

describe("WindowedList", () => {
  it("draws a grid's first rows only, each cell knowing its place in the whole list", () => {
    renderGrid(records(Array.from({ length: 2000 }, (_, i) => i)));
    expect(cells()).toHaveLength(OVERSCAN_ROWS * 3);
    expect(cells().map((cell) => cell.getAttribute("aria-posinset"))).toEqual(
      Array.from({ length: OVERSCAN_ROWS * 3 }, (_, i) => String(i + 1)),
    );
    expect(cells()[0]?.getAttribute("aria-setsize")).toBe("2000");
    // 2000 cells fill 667 rows of (316 - 2 × 8) / 3 / 0.75 + 8 px, less the last gap.
    const height = parseFloat(screen.getByRole("list", { name: "Cards" }).style.height);
    expect(height).toBeCloseTo(667 * (400 / 3 + 8) - 8, 3);
  });

  it("moves the rows of a reordered list instead of drawing them again", async () => {
    const items = renderGrid(records([1, 2, 3, 4]));
    const cardOf = (id: number) => screen.getByRole("button", { name: `Card ${id}` });
    const before = [1, 2, 3, 4].map(cardOf);
    // act lets the redraw finish before the cells are looked up again.
    await act(() => {
      items.value = records([4, 3, 2, 1]);
    });
    expect([4, 3, 2, 1].map(cardOf)).toEqual([...before].reverse());
    expect(cells().map((cell) => cell.textContent)).toEqual(["Card 4", "Card 3", "Card 2", "Card 1"]);
    // The place follows the position in the list, not the record: Card 4 now comes first.
    expect(cells()[0]?.getAttribute("aria-posinset")).toBe("1");
  });

  it("gives a record listed twice a row of its own", () => {
    renderGrid(records([7, 7, 8]));
    // The second 7 is keyed "7#1", so no two sibling cells share a key.
    expect(cells().map((cell) => cell.textContent)).toEqual(["Card 7", "Card 7", "Card 8"]);
  });

  it("draws the row after a focused cell of the last drawn row, so Tab can move on to it", async () => {
    renderGrid(records(Array.from({ length: 2000 }, (_, i) => i)));
    const lastDrawn = OVERSCAN_ROWS * 3 - 1;
    await act(() => {
      screen.getByRole("button", { name: `Card ${lastDrawn}` }).focus();
    });
    // Card 11 is in row 3, so rows 2 to 4 are wanted; merged with the drawn rows 0 to 3 that makes
    // five rows, 15 cells.
    expect(cells()).toHaveLength((OVERSCAN_ROWS + 1) * 3);
    expect(screen.getByRole("button", { name: `Card ${lastDrawn + 3}` })).toBeTruthy();
  });

  it("draws nothing for an empty list", () => {
    renderGrid([]);
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    // The height leaves out the last gap, so without its floor of 0 an empty list would come to
    // -8px.
    expect(screen.getByRole("list", { name: "Cards" }).style.height).toBe("0px");
  });
});
