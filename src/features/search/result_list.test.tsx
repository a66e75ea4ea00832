/*
 * Renders the result list in a simulated page to check which rows exist, what they tell assistive
 * technology and where they sit. Each test gets the results signal back from the helper, so it can
 * swap the list after the first drawing.
 */
import { signal } from "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ResultList } from "./result_list";
import { OVERSCAN_ROWS } from "../../shared/lists/visible_rows";

// Without this, the next test's queries would also find the rows left in the page by the last one.
afterEach(cleanup);

const ROW_PX = 48;

function renderList(count: number) {
  const results = signal<readonly { id: number }[]>(Array.from({ length: count }, (_, id) => ({ id })));
  render(
    <ResultList
      results={results}
      rowHeight={ROW_PX}
      label="Found"
      keyOf={(record) => record.id}
      renderRow={(record) => <button type="button">Row {record.id}</button>}
    />,
  );
  return results;
}

describe("ResultList", () => {
  it("puts only a window of a long list in the page, each row knowing its place in the whole", () => {
    renderList(20_000);
    const items = screen.getAllByRole("listitem");
    // No layout here, so the view measures 0 px: only the rows drawn beyond its edge.
    expect(items).toHaveLength(OVERSCAN_ROWS);
    expect(items[0]?.getAttribute("aria-setsize")).toBe("20000");
    expect(items[0]?.getAttribute("aria-posinset")).toBe("1");
    // The list takes the height of all its rows, 20,000 × 48 = 960,000 px, though only a few are
    // drawn, so the scroll range matches the whole result.
    expect(screen.getByRole("list", { name: "Found" }).style.height).toBe(`${20_000 * ROW_PX}px`);
  });

  it("follows a new result list and draws the rows at their own offsets", async () => {
    const results = renderList(2);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Row 0", "Row 1"]);
    // act lets the redraw caused by the signal finish before the checks read the page.
    await act(() => {
      results.value = [{ id: 7 }];
    });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Row 7"]);
    // The offset follows the place in the new list, not the id: record 7 is now first, so it sits
    // at 0 px and not at 7 × 48 = 336 px.
    expect(screen.getByRole("listitem").style.top).toBe("0px");
    await act(() => {
      results.value = [];
    });
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });
});
