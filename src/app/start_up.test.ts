/*
 * Runs `startUp` against fake steps that write to a shared log, checking their order, which of
 * them are waited for, and what happens when one fails. A test takes a full set of steps from
 * `recordingSteps`, overrides the ones that should hang or fail, awaits `startUp` and then reads
 * the log. An override replaces the recording step, so it leaves no entry of its own; the failure
 * tests therefore look for the `mount` and `failure: ...` entries.
 */
import { describe, expect, it } from "vitest";
import { START_FAILED_MESSAGE, STORAGE_DISABLED_MESSAGE, startUp, type StartUpSteps } from "./start_up";

class StorageOff extends Error {}

/**
 * Stays pending for good, so a step that returns it would hang `startUp`, and with it the test, if
 * it were awaited.
 */
const never = (): Promise<void> => new Promise<void>(() => undefined);

// Records each step as it starts; awaited steps finish on the next microtask.
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const log: string[] = [];
  // Two entries per step make waiting visible: without the await on analytics, "push" would be
  // logged before "analytics done".
  const step = (name: string) => async () => {
    log.push(name);
    await Promise.resolve();
    log.push(`${name} done`);
  };
  const steps: StartUpSteps = {
    initializeAds: step("ads"),
    initializeAnalytics: step("analytics"),
    initializePush: step("push"),
    registerBackgroundHandler: () => void log.push("background handler"),
    loadSettings: step("settings"),
    lockOrientation: step("orientation"),
    // Runs `mount` synchronously, so an error thrown while mounting passes through here into the
    // catch of `startUp`.
    startCrashReporting: (mount) => {
      log.push("crash reporting");
      mount();
    },
    mount: () => void log.push("mount"),
    showFailure: (message) => void log.push(`failure: ${message}`),
    isStorageUnavailable: (error) => error instanceof StorageOff,
    ...overrides,
  };
  return { log, steps };
}

describe("startUp", () => {
  it("runs the steps in order, waiting only for the awaited ones", async () => {
    const { log, steps } = recordingSteps();
    await startUp(steps);
    // The background steps finish whenever they do; only their start has a place in the order.
    expect(log.filter((entry) => entry !== "ads done" && entry !== "push done")).toEqual([
      "ads",
      "analytics",
      "analytics done",
      "push",
      "background handler",
      "settings",
      "settings done",
      "orientation",
      "orientation done",
      "crash reporting",
      "mount",
    ]);
  });

  it("mounts while the ad SDK and the push set-up are still pending", async () => {
    const { log, steps } = recordingSteps({ initializeAds: never, initializePush: never });
    await startUp(steps);
    expect(log.at(-1)).toBe("mount");
  });

  it.each([
    ["the ad SDK rejects", { initializeAds: () => Promise.reject(new Error("blocked")) }],
    [
      "the push set-up throws",
      {
        // Throws before any promise exists, so a `.catch` on the result could not see it; the
        // rejecting case above takes the other path.
        initializePush: (): Promise<void> => {
          throw new Error("no push");
        },
      },
    ],
  ])("still mounts when %s", async (_name, overrides: Partial<StartUpSteps>) => {
    const { log, steps } = recordingSteps(overrides);
    await startUp(steps);
    expect(log).toContain("mount");
    expect(log.some((entry) => entry.startsWith("failure"))).toBe(false);
  });

  it.each([
    [
      "the settings store cannot be opened",
      { loadSettings: () => Promise.reject(new StorageOff()) },
      STORAGE_DISABLED_MESSAGE,
    ],
    [
      "analytics fails to start",
      {
        initializeAnalytics: () => {
          throw new Error("x");
        },
      },
      START_FAILED_MESSAGE,
    ],
    [
      "the orientation step fails",
      { lockOrientation: () => Promise.reject(new Error("x")) },
      START_FAILED_MESSAGE,
    ],
    [
      "mounting throws",
      {
        mount: () => {
          throw new Error("render");
        },
      },
      START_FAILED_MESSAGE,
    ],
  ])("stops with one plain sentence when %s", async (_name, overrides: Partial<StartUpSteps>, message) => {
    const { log, steps } = recordingSteps(overrides);
    await startUp(steps);
    // Comparing the whole filtered list also proves that the failure is shown exactly once.
    expect(log.filter((entry) => entry.startsWith("failure"))).toEqual([`failure: ${message}`]);
    expect(log).not.toContain("mount");
  });
});
