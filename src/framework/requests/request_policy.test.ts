/*
 * Runs requests through the policy with fake presenters and checks what the viewer gets for each
 * ending: a snack bar, the NO INTERNET dialog, the flag, the loader or nothing. Each case builds a
 * policy with setUp, passes run a spec whose send settles without a network, and compares the
 * outcome with the recorded calls. The fake dialog never calls Retry itself, so the retry cases
 * take the callback from the recorded call and invoke it by hand.
 */
import { signal } from "@preact/signals";
import { assert, describe, expect, it, vi } from "vitest";
import {
  DecodeError,
  HostLookupError,
  RefusalError,
  RequestTimeoutError,
  UnauthorisedError,
} from "../../api/failures";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import type { ModalHandle } from "../navigation/modal_presenters";
import { TIMEOUT_MESSAGE } from "./request_messages";
import type { RequestSpec } from "./request_policy";
import { flagLoader, RequestPolicy, sheetLoader } from "./request_policy";

/**
 * Fresh mocks for each call keep the call counts of one case out of the next.
 */
function setUp() {
  const presenters = {
    snackBarError: vi.fn<(message: string) => void>(),
    noInternetDialog: vi.fn<(onRetry: (dialog: ModalHandle) => void) => void>(),
  };
  return { presenters, policy: new RequestPolicy(presenters) };
}

/** The retry of the NO INTERNET dialog the policy opened last; fails the test when none was opened. */
function lastDialogRetry(presenters: ReturnType<typeof setUp>["presenters"]): (dialog: ModalHandle) => void {
  // lastCall holds the arguments of the newest call and is undefined when there was none, so it is
  // checked before the callback is read from it.
  const call = presenters.noInternetDialog.mock.lastCall;
  assert.exists(call, "no NO INTERNET dialog was opened");
  return call[0];
}

const refusal = (message: string) => new RefusalError(new BaseResponseModel({ status: false, message }));

describe("RequestPolicy", () => {
  // Each row gives the rejection, the outcome run returns, the snack bar texts, and whether the
  // dialog opens. An error of an unknown kind, the last row, is only logged and shows the viewer
  // nothing.
  it.each([
    ["a refusal", refusal("Season closed"), "failure", ["Season closed"], false],
    [
      "a 401",
      new UnauthorisedError(new BaseResponseModel({ message: "Unauthorised request." })),
      "failure",
      ["Unauthorised request."],
      false,
    ],
    [
      "an unreadable answer",
      new DecodeError("data.shows[0].id: expected whole number, got text"),
      "failure",
      ["data.shows[0].id: expected whole number, got text"],
      false,
    ],
    [
      "a time-out",
      new RequestTimeoutError("https://api.test/x", 20_000),
      "failure",
      [TIMEOUT_MESSAGE],
      false,
    ],
    [
      "an unreachable host",
      new HostLookupError("https://api.test/x", new TypeError("x")),
      "noInternet",
      [],
      true,
    ],
    ["a fault of another kind", new TypeError("boom"), "failure", [], false],
  ])("turns %s into what the viewer sees", async (_, failure, outcome, snacks, dialog) => {
    const { presenters, policy } = setUp();
    const noInternet = signal(false);
    const onSuccess = vi.fn();
    const result = await policy.run({
      name: "x",
      send: () => Promise.reject(failure),
      onSuccess,
      noInternet,
    });
    expect(result).toBe(outcome);
    expect(presenters.snackBarError.mock.calls.map(([text]) => text)).toEqual(snacks);
    expect(presenters.noInternetDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // The flag and the dialog go together here because the spec passes the signal and leaves retry
    // unset.
    expect(noInternet.value).toBe(dialog);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("hands the answer over and takes the loader down", async () => {
    const { policy } = setUp();
    const isLoading = signal(false);
    // Collects the flag as send sees it and then as onSuccess sees it: [true, false] proves the
    // loader is up before the request starts and down before the answer is handed over.
    const seen: boolean[] = [];
    const onSuccess = vi.fn(() => seen.push(isLoading.value));
    const send = vi.fn(() => {
      seen.push(isLoading.value);
      return Promise.resolve(7);
    });
    expect(await policy.run({ name: "x", send, onSuccess, loader: flagLoader(isLoading) })).toBe("success");
    expect(onSuccess).toHaveBeenCalledWith(7);
    expect(seen).toEqual([true, false]);
  });

  // Each pair is the flag after a success, then after a failure. With "afterSuccess" the resolved
  // run leaves it true and the rejected one hides it, giving [true, false].
  it.each([
    [undefined, [false, false]],
    ["afterSuccess", [true, false]],
    ["always", [true, true]],
  ] as const)(
    "with the loader staying %s, it is up after a success and a failure: %j",
    async (stays, expected) => {
      const { policy } = setUp();
      const after: boolean[] = [];
      for (const send of [() => Promise.resolve(1), () => Promise.reject(refusal("no"))]) {
        // The flag starts false for each run, so a true afterwards can only come from a loader
        // that was shown and left up.
        const isLoading = signal(false);
        await policy.run({
          name: "x",
          send,
          onSuccess: () => undefined,
          loader: flagLoader(isLoading),
          loaderStays: stays,
        });
        after.push(isLoading.value);
      }
      expect(after).toEqual(expected);
    },
  );

  it("closes the dialog before Retry asks again, and a successful retry clears the flag", async () => {
    const { presenters, policy } = setUp();
    const noInternet = signal(false);
    const send = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(new HostLookupError("https://api.test/x", null));
    const onSuccess = vi.fn();
    // This first attempt fails and turns the flag true, so the false at the end comes from the
    // retry.
    await policy.run({ name: "x", send, onSuccess, noInternet });
    const order: string[] = [];
    const dialog = { close: vi.fn(() => order.push("close")), closed: Promise.resolve() };
    send.mockImplementationOnce(() => {
      order.push("send");
      return Promise.resolve(3);
    });
    lastDialogRetry(presenters)(dialog);
    // Retry starts the new run without returning its promise, so the test has to poll until the
    // answer arrives.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith(3));
    expect(order).toEqual(["close", "send"]);
    expect(noInternet.value).toBe(false);
  });

  it("runs the asker's own retry, or opens no dialog when told so", async () => {
    const { presenters, policy } = setUp();
    const failing: RequestSpec<number> = {
      name: "x",
      send: () => Promise.reject(new HostLookupError("https://api.test/x", null)),
      onSuccess: () => undefined,
    };
    const retry = vi.fn();
    await policy.run({ ...failing, retry });
    // The asker's retry replaces the repeated request, but the policy still closes the dialog
    // first, so a handle with a close is needed.
    lastDialogRetry(presenters)({ close: vi.fn(), closed: Promise.resolve() });
    expect(retry).toHaveBeenCalledOnce();
    await policy.run({ ...failing, retry: "none" });
    // The count is still one from the first run, so the run with "none" added no dialog.
    expect(presenters.noInternetDialog).toHaveBeenCalledOnce();
  });

  it("keeps a time-out silent, and lets the asker word a refusal", async () => {
    const { presenters, policy } = setUp();
    await policy.run({
      name: "x",
      send: () => Promise.reject(new RequestTimeoutError("https://api.test/x", 1)),
      onSuccess: () => undefined,
      onTimeout: "silent",
    });
    const onRefusal = vi.fn();
    const failure = refusal("taken");
    await policy.run({
      name: "x",
      send: () => Promise.reject(failure),
      onSuccess: () => undefined,
      onRefusal,
    });
    // This covers both runs: the time-out was told to be silent, and the refusal went to onRefusal
    // in place of the error snack bar.
    expect(presenters.snackBarError).not.toHaveBeenCalled();
    expect(onRefusal).toHaveBeenCalledWith(failure);
  });

  it.each([
    ["an unreachable host", new HostLookupError("https://api.test/x", null), "noInternet", 1],
    ["a time-out", new RequestTimeoutError("https://api.test/x", 1), "failure", 1],
    ["a refusal", refusal("taken"), "failure", 0],
  ] as const)("tells of no answer the asker's way for %s only", async (_, failure, outcome, told) => {
    const { presenters, policy } = setUp();
    const noInternet = signal(false);
    const onNoAnswer = vi.fn();
    const result = await policy.run({
      name: "x",
      send: () => Promise.reject(failure),
      onSuccess: () => undefined,
      // Does nothing, so that the refusal row raises no snack bar of its own and the checks below
      // can hold for every row.
      onRefusal: () => undefined,
      onNoAnswer,
      noInternet,
    });
    // An unreachable host still returns "noInternet" although onNoAnswer takes the place of both
    // the flag and the dialog.
    expect(result).toBe(outcome);
    expect(onNoAnswer).toHaveBeenCalledTimes(told);
    expect(presenters.noInternetDialog).not.toHaveBeenCalled();
    expect(presenters.snackBarError).not.toHaveBeenCalled();
    expect(noInternet.value).toBe(false);
  });

  it("a sheet loader closes the sheet it opened, and requests in a row share one sheet", async () => {
    const { policy } = setUp();
    const sheet = () => ({ close: vi.fn(), closed: Promise.resolve() });
    const sheets = [sheet(), sheet()] as const;
    // Hands out a different sheet on each opening, so the checks can tell which one was closed.
    const open = vi.fn<() => ModalHandle>().mockReturnValueOnce(sheets[0]).mockReturnValueOnce(sheets[1]);
    const loader = sheetLoader(open);
    const succeed = { name: "x", send: () => Promise.resolve(1), onSuccess: () => undefined, loader };
    // This success leaves the first sheet up. The refused request after it finds that sheet, opens
    // no other, and closes it when it fails.
    await policy.run({ ...succeed, loaderStays: "afterSuccess" });
    await policy.run({ ...succeed, send: () => Promise.reject(refusal("no")) });
    expect(open).toHaveBeenCalledOnce();
    expect(sheets[0].close).toHaveBeenCalledOnce();
    // Hiding also made the loader forget the first sheet, so this run opens the second and closes
    // it after its success.
    await policy.run(succeed);
    expect(open).toHaveBeenCalledTimes(2);
    expect(sheets[1].close).toHaveBeenCalledOnce();
  });

  it.each([
    ["an answer", () => Promise.resolve(1)],
    ["a failure", () => Promise.reject(new HostLookupError("https://api.test/x", null))],
  ])("ignores %s arriving after the asker has gone", async (_, send) => {
    const { presenters, policy } = setUp();
    const noInternet = signal(false);
    const onSuccess = vi.fn();
    // isLive is asked only once send has settled, so the request still goes out, but neither its
    // answer nor its failure reaches the asker or the presenters.
    const result = await policy.run({ name: "x", send, onSuccess, noInternet, isLive: () => false });
    expect(result).toBe("ignored");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(presenters.noInternetDialog).not.toHaveBeenCalled();
    expect(noInternet.value).toBe(false);
  });
});
