/*
 * Covers the carousel indicator and the show card, from the plain index rule to the rendered
 * elements. The indicator both reads the index signal and writes a corrected value back to it, so
 * those tests wait for the update.
 */
import { signal } from "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { indicatorIndex, pod, showCard } from "./show_cards";

afterEach(cleanup);

describe("indicatorIndex", () => {
  // With 2 pages a stored 5 is past the end and gives 0; with no pages even 0 is not below the
  // count, and the result is still 0.
  it.each([
    [3, 0, 0],
    [3, 2, 2],
    [3, 3, 0],
    [2, 5, 0],
    [0, 0, 0],
  ])("with %s pages a stored index %s shows page %s", (count, stored, expected) => {
    expect(indicatorIndex(count, stored)).toBe(expected);
  });
});

describe("pod", () => {
  it("marks the current dot and follows the index", async () => {
    const index = signal(1);
    const { container } = render(pod(3, index));
    // Inactive dots carry no data-active attribute, so the first dot that has one is the current
    // one; -1 would mean none.
    const activeDot = () =>
      [...container.querySelectorAll(".page-indicator__dot")].findIndex((dot) =>
        dot.getAttribute("data-active"),
      );
    expect(activeDot()).toBe(1);
    index.value = 2;
    await vi.waitFor(() => expect(activeDot()).toBe(2));
  });

  it("puts an index that is no longer a page back to the first page", async () => {
    const index = signal(4);
    render(pod(2, index));
    // The correction is written by an effect after rendering, hence the wait.
    await vi.waitFor(() => expect(index.value).toBe(0));
  });
});

describe("showCard", () => {
  it("is one button named by its caption", () => {
    const onTap = vi.fn();
    render(showCard("https://example.test/logo.png", "Island Hearts", onTap));
    fireEvent.click(screen.getByRole("button", { name: "Island Hearts" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
