/*
 * Hands lockPortrait fake orientation objects that grant, refuse, lack or never answer the lock,
 * and checks that its promise resolves each time. Only the last case needs the time limit, so it
 * alone runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ORIENTATION_LOCK_WAIT_MS, lockPortrait } from "./orientation_lock";

describe("lockPortrait", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["grants the lock", () => Promise.resolve()],
    ["refuses the lock", () => Promise.reject(new DOMException("not now", "NotSupportedError"))],
  ])("resolves when the browser %s", async (_name, answer) => {
    const lock = vi.fn(answer);
    await expect(lockPortrait({ lock })).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it("resolves when the browser has no lock at all", async () => {
    await expect(lockPortrait({})).resolves.toBeUndefined();
    await expect(lockPortrait(undefined)).resolves.toBeUndefined();
  });

  // The lock promise never settles, so only the timer can end the race: at 999 ms it is still
  // pending, and the one further millisecond reaches the limit of 1000.
  it("stops waiting for a browser that never answers", async () => {
    vi.useFakeTimers();
    let settled = false;
    const pending = lockPortrait({ lock: () => new Promise<void>(() => undefined) }).then(
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(ORIENTATION_LOCK_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBe(true);
  });
});
