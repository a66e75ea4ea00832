import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOUCH_PRESS_DELAY_MS, installPressFeedback } from "./press_feedback";

describe("installPressFeedback", () => {
  let uninstall: () => void;
  let tile: HTMLButtonElement;
  let label: HTMLSpanElement;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<button class="vt-pressable"><span>Island Hearts</span></button><p>text</p>';
    tile = document.querySelector("button") as HTMLButtonElement;
    label = document.querySelector("span") as HTMLSpanElement;
    uninstall = installPressFeedback(document);
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  const pointer = (type: string, target: Element, pointerType = "touch"): void => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, isPrimary: true }));
  };
  const isPressed = (): boolean => tile.hasAttribute("data-pressed");

  it("shows a finger's press once it has rested for the tap timeout, until it lifts", () => {
    pointer("pointerdown", label);
    vi.advanceTimersByTime(TOUCH_PRESS_DELAY_MS - 1);
    expect(isPressed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isPressed()).toBe(true);
    pointer("pointerup", label);
    expect(isPressed()).toBe(false);
  });

  it.each([
    ["a quick tap", "pointerup"],
    ["a press that turns into a scroll", "pointercancel"],
  ])("never dims the tile for %s", (_, end) => {
    pointer("pointerdown", label);
    pointer(end, label);
    vi.advanceTimersByTime(TOUCH_PRESS_DELAY_MS * 2);
    expect(isPressed()).toBe(false);
  });

  it("dims at once under a mouse, and leaves what is not a tile alone", () => {
    pointer("pointerdown", tile, "mouse");
    expect(isPressed()).toBe(true);
    pointer("pointerup", tile, "mouse");
    const text = document.querySelector("p") as HTMLParagraphElement;
    pointer("pointerdown", text, "mouse");
    expect(document.querySelectorAll("[data-pressed]")).toHaveLength(0);
  });

  it("stops once removed", () => {
    uninstall();
    pointer("pointerdown", tile, "mouse");
    expect(isPressed()).toBe(false);
    uninstall = () => undefined;
  });
});
