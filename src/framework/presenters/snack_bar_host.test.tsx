/*
 * Renders the host and reads the text of its two live regions before, during and after a snack
 * bar. The bars go through the shared presenter, whose state outlives a case. The teardown
 * therefore closes the open bar and runs the fake timers out before it unmounts the host and
 * restores real time.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "./snack_bar_host";
import { SNACK_BAR_ANIMATION_MS, SNACK_BAR_DISPLAY_MS, snackBarPresenter } from "./snack_bar_presenter";
import { snackBarApi } from "./snackbar_api";

/**
 * The text of a region is title and message joined without a space, as in "ErrorInvalid Login";
 * the icon adds no text.
 */
const announced = () => ({
  polite: screen.getByTestId("polite-announcer").textContent,
  urgent: screen.getByTestId("urgent-announcer").textContent,
});

describe("SnackBarHost's live regions", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    snackBarPresenter.close();
    vi.runAllTimers();
    cleanup();
    vi.useRealTimers();
  });

  it("are in the page before any snack bar, empty", () => {
    render(<SnackBarHost />);
    expect(announced()).toEqual({ polite: "", urgent: "" });
    expect(screen.getByTestId("polite-announcer").getAttribute("aria-live")).toBe("polite");
    expect(screen.getByTestId("urgent-announcer").getAttribute("aria-live")).toBe("assertive");
  });

  it.each([
    [
      "an error, at once",
      () => snackBarApi.snackBarError("Invalid Login"),
      { polite: "", urgent: "ErrorInvalid Login" },
    ],
    [
      "a success, politely",
      () => snackBarApi.snackBarSuccess("Saved"),
      { polite: "SuccessSaved", urgent: "" },
    ],
    ["information, politely", () => snackBarApi.snackBarInfo("Copied"), { polite: "InfoCopied", urgent: "" }],
  ])("hold %s, and are empty once the bar has gone", (_name, show, expected) => {
    render(<SnackBarHost />);
    void act(show);
    expect(announced()).toEqual(expected);
    void act(() => {
      // One whole run of a bar: 1000 ms entering, 3000 ms shown and 1000 ms leaving, 5000 ms in
      // all.
      vi.advanceTimersByTime(2 * SNACK_BAR_ANIMATION_MS + SNACK_BAR_DISPLAY_MS);
    });
    expect(announced()).toEqual({ polite: "", urgent: "" });
  });
});
