import { fireEvent, render, screen } from "@testing-library/preact";
import { options, type VNode } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup } from "@testing-library/preact";
import { PULL_TRIGGER_PX, RefreshIndicator, pullDistance } from "./refresh_indicator";

afterEach(cleanup);

function pull(area: HTMLElement, dy: number): void {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe("pullDistance", () => {
  it.each([
    [-50, 0],
    [0, 0],
    [40, 20],
    [128, 64],
    [1000, 96],
  ])("a finger moved %s px pulls %s px", (dy, expected) => {
    expect(pullDistance(dy)).toBe(expected);
  });
});

describe("RefreshIndicator", () => {
  it("refreshes once when let go beyond the trigger, and shows progress until it settles", async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh} label="Shows">
        <p>content</p>
      </RefreshIndicator>,
    );
    const area = screen.getByRole("region", { name: "Shows" });
    pull(area, PULL_TRIGGER_PX * 2 + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A 40 px disc centred over the content (lengths need their unit, or the browser drops them).
    const indicator = screen.getByRole("progressbar", { name: "Refreshing" });
    expect([indicator.style.width, indicator.style.height, indicator.style.marginLeft]).toEqual([
      "40px",
      "40px",
      "-20px",
    ]);
    finish();
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  it.each([
    ["a short pull", PULL_TRIGGER_PX],
    ["an upward swipe", -200],
  ])("does nothing for %s", (_name, dy) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<RefreshIndicator onRefresh={onRefresh} label="Shows" />);
    pull(screen.getByRole("region", { name: "Shows" }), dy);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("does not start from a scrolled-down position", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<RefreshIndicator onRefresh={onRefresh} label="Shows" />);
    const area = screen.getByRole("region", { name: "Shows" });
    Object.defineProperty(area, "scrollTop", { value: 300 });
    pull(area, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("follows the finger through its CSS variables, rendering only when the phase changes", () => {
    let renders = 0;
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (vnode.type === RefreshIndicator) {
        renders += 1;
      }
      previous?.(vnode);
    };
    try {
      render(<RefreshIndicator onRefresh={() => Promise.resolve()} label="Shows" />);
      const area = screen.getByRole("region", { name: "Shows" });
      const root = area.parentElement;
      renders = 0;
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      for (let dy = 2; dy <= 100; dy += 2) {
        fireEvent.touchMove(area, { touches: [{ clientY: 100 + dy }] });
      }
      expect(root?.style.getPropertyValue("--vt-pull-offset")).toBe("50px");
      fireEvent.touchEnd(area, { touches: [] });
      // Into the pull, and back to rest: two renders for fifty moves.
      expect(renders).toBe(2);
      expect(root?.style.getPropertyValue("--vt-pull-offset")).toBe("0px");
    } finally {
      options.diffed = previous;
    }
  });

  it("recovers when the refresh fails", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    render(<RefreshIndicator onRefresh={onRefresh} label="Shows" />);
    pull(screen.getByRole("region", { name: "Shows" }), 400);
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });
});
