/*
 * Checks on a fake clock that both ways of starting a timer fire once after one tick, and that
 * cancelling prevents the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timers } from "./utils";

describe("start timers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: "start", start: (callback: () => void) => void timers.start(callback) },
    { name: "delay", start: (callback: () => void) => timers.delay(callback) },
  ])("$name runs the callback once, 180 ms later", ({ start }) => {
    const callback = vi.fn();
    start(callback);
    // One millisecond short of the 180 ms period, so nothing may have run yet.
    vi.advanceTimersByTime(179);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Ten further periods pass; an interval left running would call back again.
    vi.advanceTimersByTime(1800);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a cancelled start timer never runs its callback", () => {
    const callback = vi.fn();
    timers.start(callback).cancel();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
