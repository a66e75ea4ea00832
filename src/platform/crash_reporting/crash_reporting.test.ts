/*
 * Follows errors from start-up to the SDK, with the loader and the first-paint hook replaced so
 * that each test decides when loading begins. Errors raised before that go into a buffer through
 * window listeners or `captureException`, and a successful load drains them to the fake SDK. Since
 * the load is asynchronous, the tests call `paint` and then wait for its effects. The remaining
 * cases cover an empty DSN, a mount that throws, a failed download and an SDK that throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporting } from "./crash_reporting";
import type { CrashReportingOptions, CrashReportingSdk } from "./crash_reporting_port";

function fakeSdk(): CrashReportingSdk & { captured: unknown[] } {
  const captured: unknown[] = [];
  return { captured, captureException: (error) => captured.push(error) };
}

function raiseUncaught(error: Error): void {
  window.dispatchEvent(new ErrorEvent("error", { error, message: error.message }));
}

/**
 * A plain event with `reason` attached is enough, because the buffer's listener reads nothing else
 * from it.
 */
function rejectUnhandled(reason: unknown): void {
  const event = new Event("unhandledrejection") as Event & { reason: unknown };
  event.reason = reason;
  window.dispatchEvent(event);
}

describe("CrashReporting", () => {
  const cleanups: (() => void)[] = [];
  // `splice(0)` empties the list as it hands it over, so no clean-up runs again after a later
  // test.
  afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

  function startWith(dsn: string, sdk = fakeSdk()) {
    let paint: (() => void) | undefined;
    const loadSdk = vi.fn((_options: CrashReportingOptions) => Promise.resolve(sdk));
    const appRunner = vi.fn();
    const reporting = new CrashReporting();
    reporting.start({
      dsn,
      release: "vantora@1.0.0",
      appRunner,
      loadSdk,
      // Keeps the callback instead of running it, which holds the load back until the test calls
      // `paint`.
      afterFirstPaint: (callback) => (paint = callback),
    });
    // Detach the early handler of this instance once the test is done.
    cleanups.push(() => reporting["_buffer"]?.drainTo(fakeSdk()));
    return { reporting, sdk, loadSdk, appRunner, paint: () => paint?.() };
  }

  it("with no DSN mounts the app and never loads the SDK", () => {
    const { loadSdk, appRunner, paint } = startWith("");
    // An empty DSN means no callback was registered, so this does nothing.
    paint();
    expect(appRunner).toHaveBeenCalledOnce();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it("loads the SDK only after the first paint, with the session timeout", async () => {
    const { loadSdk, appRunner, paint } = startWith("https://key@errors.example/1");
    expect(appRunner).toHaveBeenCalledOnce();
    expect(loadSdk).not.toHaveBeenCalled();
    paint();
    await vi.waitFor(() => expect(loadSdk).toHaveBeenCalledOnce());
    expect(loadSdk.mock.calls[0]?.[0]).toEqual({
      dsn: "https://key@errors.example/1",
      release: "vantora@1.0.0",
      sessionTimeoutMs: 60_000,
    });
  });

  it("sends every error raised before the SDK was up, in order, once it is", async () => {
    const { reporting, sdk, paint } = startWith("https://key@errors.example/1");
    const uncaught = new Error("uncaught before paint");
    raiseUncaught(uncaught);
    rejectUnhandled("rejected before paint");
    // Enters the same buffer as the two window events, so the order of the calls is the order of
    // sending.
    reporting.captureException("caught by the boundary");
    expect(sdk.captured).toEqual([]);
    paint();
    await vi.waitFor(() => expect(sdk.captured).toHaveLength(3));
    expect(sdk.captured).toEqual([uncaught, "rejected before paint", "caught by the boundary"]);

    // From now on the SDK's own handlers see uncaught errors; ours must not send them twice.
    raiseUncaught(new Error("after"));
    reporting.captureException("later");
    // Skips the three drained errors; a leftover window listener would show up here as an extra
    // entry.
    expect(sdk.captured.slice(3)).toEqual(["later"]);
  });

  it("captures an error thrown while mounting, and still lets start-up see it", async () => {
    const sdk = fakeSdk();
    const reporting = new CrashReporting();
    let paint = (): void => undefined;
    const boom = new Error("mount failed");
    expect(() =>
      reporting.start({
        dsn: "https://key@errors.example/1",
        release: "r",
        // The load is scheduled before the app is mounted, so this throw cannot prevent it, and
        // the error waits in the buffer.
        appRunner: () => {
          throw boom;
        },
        loadSdk: () => Promise.resolve(sdk),
        afterFirstPaint: (callback) => (paint = callback),
      }),
    ).toThrow(boom);
    paint();
    await vi.waitFor(() => expect(sdk.captured).toEqual([boom]));
  });

  it("keeps running when the SDK fails to download", async () => {
    const reporting = new CrashReporting();
    let paint = (): void => undefined;
    const loadSdk = vi.fn(() => Promise.reject(new Error("offline")));
    reporting.start({
      dsn: "https://key@errors.example/1",
      release: "r",
      appRunner: () => undefined,
      loadSdk,
      afterFirstPaint: (callback) => (paint = callback),
    });
    // A failed load leaves the buffer and its window listeners in place, so they have to be
    // detached here.
    cleanups.push(() => reporting["_buffer"]?.drainTo(fakeSdk()));
    paint();
    await vi.waitFor(() => expect(loadSdk).toHaveBeenCalled());
    expect(() => reporting.captureException(new Error("still fine"))).not.toThrow();
  });

  it("never throws when the SDK itself fails while capturing", async () => {
    const broken: CrashReportingSdk = {
      captureException: () => {
        throw new Error("sdk bug");
      },
    };
    const { reporting, paint, loadSdk } = startWith("https://key@errors.example/1", {
      ...broken,
      captured: [],
    });
    paint();
    await vi.waitFor(() => expect(loadSdk).toHaveBeenCalled());
    // The SDK is stored only once the awaited load resolves. Letting pending promise callbacks run
    // makes the next capture reach the throwing SDK, not the buffer.
    await Promise.resolve();
    expect(() => reporting.captureException(new Error("x"))).not.toThrow();
  });
});
