/*
 * Renders the two kinds of result row at a fixed 390 px screen width and checks their text, taps
 * and width shares.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rightTextShare, searchResult, searchShowResult } from "./search_rows";

// Unmounts each row, as getByRole throws when a second button is still in the document.
afterEach(cleanup);

const context = { size: { width: 390, height: 844 }, routeId: null } as const;

describe("search rows", () => {
  // 400 and 401 sit on both sides of the limit, which itself still counts as narrow.
  it.each([
    [360, 0.25],
    [400, 0.25],
    [401, 0.35],
    [768, 0.35],
  ])("the right-hand text of a %i px wide screen takes %f of it", (width, share) => {
    expect(rightTextShare(width)).toBe(share);
  });

  it("a contestant row is one button naming the contestant, stage name and show, and reports its tap", () => {
    const onTap = vi.fn();
    render(searchResult(context, "/media/c.jpg", "Kojo Appiah", onTap, "Island Hearts", "KJ"));
    const row = screen.getByRole("button");
    expect(row.textContent).toBe("Kojo AppiahKJIsland Hearts");
    row.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // 390 is within the narrow limit, so the share is 0.25 and the width 97.5 px.
    expect(screen.getByText("Island Hearts").style.width).toBe(`${0.25 * 390}px`);
  });

  it("a show row names the show, cut at 40 % of the screen width", () => {
    const onTap = vi.fn();
    render(searchShowResult(context, "/media/s.jpg", onTap, "Island Hearts"));
    screen.getByRole("button", { name: "Island Hearts" }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // 0.4 of 390 gives 156 px.
    expect(screen.getByText("Island Hearts").style.maxWidth).toBe(`${0.4 * 390}px`);
  });
});
