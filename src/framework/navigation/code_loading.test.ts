/*
 * Checks how the code-loading policy answers loads that succeed, fail or never finish, using a
 * fake host in place of the dialog, the reload and the online state. A test runs a load, then
 * plays the viewer pressing Retry through the callback the fake dialog was given, and counts what
 * the host was asked to do.
 */
import { describe, expect, it, vi } from "vitest";
import type { CodeLoadingHost } from "./code_loading";
import { CODE_LOAD_LIMIT_MS, CodeLoading } from "./code_loading";
import type { ModalHandle } from "./modal_presenters";

/**
 * A function rather than a promise, so each attempt gets its own rejection and none exists before
 * a load asks for it.
 */
const missing = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

/**
 * By default the host is online and grants the reload; `reloadOnce` only answers, so no page is
 * reloaded here.
 */
function setUp({ online = true, reloads = true } = {}) {
  const host = {
    noInternetDialog: vi.fn<(onRetry: (dialog: ModalHandle) => void) => void>(),
    reloadOnce: vi.fn(() => reloads),
    isOnline: vi.fn(() => online),
  } satisfies CodeLoadingHost;
  // Presses Retry on the latest dialog. If none was shown, nothing is called and the wait for
  // `close` fails the test.
  const retry = async (): Promise<ModalHandle & { close: ReturnType<typeof vi.fn> }> => {
    const dialog = { close: vi.fn(), closed: Promise.resolve() };
    host.noInternetDialog.mock.lastCall?.[0](dialog);
    await vi.waitFor(() => expect(dialog.close).toHaveBeenCalled());
    // The policy closes the dialog before it starts the new attempt, so a seen `close` does not
    // mean the attempt is over. A turn of the timer queue lets its promise steps finish before the
    // test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return dialog;
  };
  return { host, policy: new CodeLoading(host), retry };
}

describe("CodeLoading", () => {
  it("hands the loaded code over and tells nothing", async () => {
    const { host, policy } = setUp();
    const use = vi.fn();
    await policy.load(() => Promise.resolve({ part: 1 }), use);
    expect(use).toHaveBeenCalledWith({ part: 1 });
    expect(host.noInternetDialog).not.toHaveBeenCalled();
  });

  it("offers NO INTERNET for a first failure, without reloading; Retry closes it and loads again", async () => {
    const { host, policy, retry } = setUp();
    const load = vi.fn<() => Promise<number>>().mockImplementationOnce(missing).mockResolvedValueOnce(2);
    const use = vi.fn();
    await policy.load(load, use);
    expect(host.noInternetDialog).toHaveBeenCalledOnce();
    expect(host.reloadOnce).not.toHaveBeenCalled();
    expect(use).not.toHaveBeenCalled();
    await retry();
    expect(use).toHaveBeenCalledWith(2);
    expect(host.reloadOnce).not.toHaveBeenCalled();
  });

  it.each([
    ["online, the build not yet reloaded: reloads", true, true, 1, 0],
    ["online, the build already reloaded once: the dialog again", true, false, 1, 1],
    ["offline: the dialog again, no reload", false, true, 0, 1],
  ])("a retry that fails %s", async (_name, online, reloads, reloadAsks, dialogsAfter) => {
    const { host, policy, retry } = setUp({ online, reloads });
    await policy.load(missing, vi.fn());
    await retry();
    // Offline, the policy stops before asking for a reload, hence 0 asks although the host would
    // grant one. When the reload is refused, the count is 1 ask and 1 + 1 = 2 dialogs.
    expect(host.reloadOnce).toHaveBeenCalledTimes(reloadAsks);
    expect(host.noInternetDialog).toHaveBeenCalledTimes(1 + dialogsAfter);
  });

  it("runs each attempt, Retry's too, through the caller's queue", async () => {
    const { policy, retry } = setUp();
    const queued: string[] = [];
    const queue = (attempt: () => Promise<void>) => {
      queued.push("attempt");
      return attempt();
    };
    await policy.load(missing, vi.fn(), queue);
    await retry();
    expect(queued).toEqual(["attempt", "attempt"]);
  });

  it("counts code that never arrives as failed after the limit", async () => {
    vi.useFakeTimers();
    try {
      const { host, policy } = setUp();
      // This load never settles, so only the limit can end it: nothing is told at 19,999 ms, and
      // the dialog comes at 20,000. The fake clock must be in place before the load starts, since
      // that is when the limit's timer is set.
      const done = policy.load(() => new Promise<never>(() => undefined), vi.fn());
      await vi.advanceTimersByTimeAsync(CODE_LOAD_LIMIT_MS - 1);
      expect(host.noInternetDialog).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(host.noInternetDialog).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
