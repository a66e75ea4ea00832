/*
 * Fakes the document's visibility and the clock to check when a return to the page renews the
 * session. Each row hides the page, moves the clock and shows it again, then compares the ordered
 * calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { watchBackgroundSessions } from "./background_session";

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("watchBackgroundSessions", () => {
  let stop = (): void => undefined;
  afterEach(() => {
    // Stops first, so that restoring visibility reaches no watcher of the finished test.
    stop();
    setVisibility("visible");
  });

  it.each([
    ["a short trip to another app", 5_000, []],
    ["exactly the timeout", 60_000, []],
    ["just longer than the timeout", 60_001, ["end", "start"]],
    ["ten minutes away", 600_000, ["end", "start"]],
  ])("after %s (%i ms hidden)", (_name, hiddenMs, expected) => {
    let clock = 1_000;
    const calls: string[] = [];
    stop = watchBackgroundSessions(
      { endSession: () => calls.push("end"), startSession: () => calls.push("start") },
      60_000,
      () => clock,
    );
    setVisibility("hidden");
    // The comparison is strict: 60,000 > 60,000 is false and keeps the session, while 60,001 ends
    // it and starts another.
    clock += hiddenMs;
    setVisibility("visible");
    expect(calls).toEqual(expected);
  });

  it("does not end the session when the page only becomes visible", () => {
    const calls: string[] = [];
    stop = watchBackgroundSessions(
      { endSession: () => calls.push("end"), startSession: () => calls.push("start") },
      60_000,
    );
    setVisibility("visible");
    expect(calls).toEqual([]);
  });
});
