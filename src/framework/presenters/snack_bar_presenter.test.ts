/*
 * Drives presenters on fake time and checks the phases of a bar and the order of the queue when a
 * bar runs its time, is closed or is swiped away. Each case makes its own presenter, so no queue
 * or timer carries over from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SnackBarSpec } from "./snack_bar_presenter";
import { SNACK_BAR_ANIMATION_MS, SNACK_BAR_DISPLAY_MS, SnackBarPresenter } from "./snack_bar_presenter";

const spec = (message: string): SnackBarSpec => ({
  title: "Info",
  message,
  backgroundColor: 0xff2196f3,
  iconColor: 0xffffffff,
  textColor: 0xffffffff,
  icon: "info",
});

describe("SnackBarPresenter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("enters, stays three seconds, leaves, then shows the next one", () => {
    const presenter = new SnackBarPresenter();
    presenter.show(spec("first"));
    presenter.show(spec("second"));
    const seen = () => [presenter.current.value?.spec.message, presenter.current.value?.phase];
    expect(seen()).toEqual(["first", "entering"]);
    vi.advanceTimersByTime(SNACK_BAR_ANIMATION_MS);
    expect(seen()).toEqual(["first", "shown"]);
    // The bar is shown from 1000 ms, so this stops at 3999 ms, the last moment before it starts
    // leaving at 4000 ms.
    vi.advanceTimersByTime(SNACK_BAR_DISPLAY_MS - 1);
    expect(seen()).toEqual(["first", "shown"]);
    vi.advanceTimersByTime(1);
    expect(seen()).toEqual(["first", "leaving"]);
    // A leaving bar is still the current one but no longer counts as open.
    expect(presenter.isOpen).toBe(false);
    vi.advanceTimersByTime(SNACK_BAR_ANIMATION_MS);
    expect(seen()).toEqual(["second", "entering"]);
    vi.advanceTimersByTime(2 * SNACK_BAR_ANIMATION_MS + SNACK_BAR_DISPLAY_MS);
    expect(presenter.current.value).toBeNull();
  });

  it("close reports whether a bar was open and starts it leaving", () => {
    const presenter = new SnackBarPresenter();
    expect(presenter.close()).toBe(false);
    presenter.show(spec("only"));
    expect(presenter.close()).toBe(true);
    // The bar is already leaving, so a second close reports false and does not restart the leaving
    // time.
    expect(presenter.close()).toBe(false);
    vi.advanceTimersByTime(SNACK_BAR_ANIMATION_MS);
    expect(presenter.current.value).toBeNull();
  });

  it("a swipe removes the bar at once and brings the next", () => {
    const presenter = new SnackBarPresenter();
    presenter.show(spec("first"));
    presenter.show(spec("second"));
    // No time is advanced here: the swipe cancels the first bar's timer and takes the next from
    // the queue in the same call.
    presenter.dismissBySwipe();
    expect(presenter.current.value?.spec.message).toBe("second");
    expect(presenter.current.value?.phase).toBe("entering");
  });
});
