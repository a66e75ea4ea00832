/*
 * Steps fake timers to the millisecond around a 4,000 ms period and counts the calls on a mocked
 * target. Fake timers must be on before an instance is built, since its constructor already starts
 * the first period. The helper hands back both the mock and the instance, so tests can mix holds
 * and releases with clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoAdvance } from "./auto_advance";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function start() {
  const advance = vi.fn();
  return { advance, auto: new AutoAdvance({ advance }, 4_000) };
}

describe("AutoAdvance", () => {
  it("advances once every period", () => {
    const { advance } = start();
    vi.advanceTimersByTime(3_999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // The timer re-arms itself after each advance, so these 8,000 ms add the calls due at 8,000
    // and 12,000.
    vi.advanceTimersByTime(8_000);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it("holds still while held and starts a full period on release", () => {
    const { advance, auto } = start();
    vi.advanceTimersByTime(3_000);
    auto.hold("touch");
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();
    auto.release("touch");
    vi.advanceTimersByTime(3_999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it("waits until every hold is released", () => {
    const { advance, auto } = start();
    auto.hold("touch");
    auto.hold("focus");
    auto.release("touch");
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();
    auto.release("focus");
    vi.advanceTimersByTime(4_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it("ignores a release of nothing held and never moves after stop", () => {
    const { advance, auto } = start();
    vi.advanceTimersByTime(2_000);
    // With nothing held the running timer is left alone, so 2,000 + 2,000 ms completes the first
    // period. A restart here would delay the advance to 6,000 ms.
    auto.release("touch");
    vi.advanceTimersByTime(2_000);
    expect(advance).toHaveBeenCalledTimes(1);
    auto.stop();
    auto.release("focus");
    vi.advanceTimersByTime(20_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
