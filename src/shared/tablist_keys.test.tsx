/*
 * Runs the tablist keyboard handler on three real buttons, since it finds its tabs by role and the
 * current one by document focus. Moving to a tab also clicks it, so the tests watch both the
 * focused element and the onSelect callback.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onTablistKeyDown, tabIndexOf } from "./tablist_keys";

afterEach(cleanup);

/**
 * The selected index stays as passed: onSelect only reports, and nothing renders again after a
 * key.
 */
function renderTabs(selected: number, onSelect: (index: number) => void) {
  render(
    <div role="tablist" aria-label="Sections" onKeyDown={onTablistKeyDown}>
      {["Home", "Search", "Ranking"].map((name, index) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={tabIndexOf(index === selected)}
          onClick={() => onSelect(index)}
        >
          {name}
        </button>
      ))}
    </div>,
  );
}

describe("onTablistKeyDown", () => {
  // With three tabs, ArrowRight from 2 gives (2 + 1 + 3) % 3 = 0 and ArrowLeft from 0 gives (0 - 1
  // + 3) % 3 = 2.
  it.each([
    ["ArrowRight", 0, 1],
    ["ArrowRight", 2, 0],
    ["ArrowLeft", 0, 2],
    ["ArrowLeft", 2, 1],
    ["ArrowDown", 1, 2],
    ["ArrowUp", 1, 0],
    ["Home", 2, 0],
    ["End", 0, 2],
  ])("%s from tab %i focuses and selects tab %i", (key, from, to) => {
    const onSelect = vi.fn();
    renderTabs(from, onSelect);
    const tabs = screen.getAllByRole("tab");
    // Needed first: without a focused tab the handler finds no current one and returns.
    tabs[from]?.focus();
    fireEvent.keyDown(tabs[from] as HTMLElement, { key });
    expect(document.activeElement).toBe(tabs[to]);
    expect(onSelect).toHaveBeenCalledWith(to);
  });

  it("leaves other keys to the tab", () => {
    const onSelect = vi.fn();
    renderTabs(0, onSelect);
    const first = screen.getAllByRole("tab")[0] as HTMLElement;
    first.focus();
    fireEvent.keyDown(first, { key: "a" });
    // An arrow key held with Ctrl, Alt or Meta is left alone, so shortcuts built on it still work.
    fireEvent.keyDown(first, { key: "ArrowRight", ctrlKey: true });
    expect(onSelect).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(first);
  });

  it("keeps only the selected tab in the Tab order", () => {
    renderTabs(1, () => undefined);
    expect(screen.getAllByRole("tab").map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
  });
});
