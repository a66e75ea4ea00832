/*
 * Drives PushRegistration against fakes that share one mutable `values` record for the token and
 * the stored subscription, so a test can change either midway and read back what was saved. Each
 * backend call is logged in `calls` with the token it was made under, which lets the sign-out
 * tests check order and session together. The sync tests cover when a subscription is sent and
 * what a failed send leaves behind; the sign-out tests cover that backend failures do not reach
 * the caller.
 */
import { describe, expect, it, vi } from "vitest";
import type { BackendApi } from "../../api/backend_api";
import { hostLookupFailure } from "../fake_services";
import { PushRegistration } from "./push_registration";

const subscription = { endpoint: "https://push.test/s/1", keys: { p256dh: "BKey", auth: "au" } };
/**
 * Keeps the endpoint and changes only the keys, so the changed-subscription case passes only when
 * the comparison looks beyond the endpoint.
 */
const renewed = { ...subscription, keys: { p256dh: "BKey2", auth: "au2" } };

/**
 * Leaving out `browser` gives the default subscription, while null stands for push being off;
 * leaving out `sent` means nothing was recorded as sent.
 */
function setUp(options: { token?: string; sent?: unknown; browser?: unknown } = {}) {
  const values = {
    token: options.token ?? "tok",
    sent: options.sent === undefined ? "" : JSON.stringify(options.sent),
  };
  const calls: string[] = [];
  // Binds a set of mocks to one token. The top-level `api` logs under an empty token and each
  // `withSession` call gets fresh mocks, so a call made outside the session shows up in `calls`
  // without "tok".
  const backend = (token: string) => ({
    savePushSubscription: vi.fn((sub: { endpoint: string }) => {
      calls.push(`save ${sub.endpoint} as ${token}`);
      return Promise.resolve(sub.endpoint);
    }),
    removePushSubscription: vi.fn((endpoint: string) => {
      calls.push(`remove ${endpoint} as ${token}`);
      return Promise.resolve(true);
    }),
    signOut: vi.fn(() => {
      calls.push(`sign out as ${token}`);
      return Promise.resolve();
    }),
  });
  const api = {
    ...backend(""),
    withSession: vi.fn((token: string) => backend(token) as unknown as BackendApi),
  };
  const settings = {
    getToken: () => values.token,
    getPushSubscriptionSent: () => values.sent,
    savePushSubscriptionSent: (value: string) => void (values.sent = value),
  };
  const browser = options.browser === undefined ? subscription : options.browser;
  const registration = new PushRegistration({
    api,
    settings,
    // The port delivers the subscription as a string, and null has to stay null: stringifying it
    // would yield the text "null" instead.
    subscription: () => Promise.resolve(browser === null ? null : JSON.stringify(browser)),
  });
  return { registration, api, values, calls };
}

describe("PushRegistration.sync", () => {
  // The half-formed case has an endpoint but no keys and must count as no subscription at all.
  it.each([
    { name: "a first subscription", sent: undefined, browser: subscription, sends: true },
    { name: "a changed subscription", sent: subscription, browser: renewed, sends: true },
    { name: "the subscription already sent", sent: subscription, browser: subscription, sends: false },
    { name: "no subscription", sent: undefined, browser: null, sends: false },
    { name: "a half-formed subscription", sent: undefined, browser: { endpoint: "x" }, sends: false },
  ])("$name: sent $sends", async ({ sent, browser, sends }) => {
    const { registration, api, values } = setUp({ sent, browser });
    await registration.sync();
    expect(api.savePushSubscription).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) {
      expect(api.savePushSubscription).toHaveBeenCalledWith(browser);
      expect(JSON.parse(values.sent)).toEqual(browser);
    }
  });

  it("sends nothing while signed out", async () => {
    const { registration, api } = setUp({ token: "" });
    await registration.sync();
    expect(api.savePushSubscription).not.toHaveBeenCalled();
  });

  it.each([
    { name: "a network failure", failure: hostLookupFailure() },
    { name: "an older backend's 404", failure: new Error("Not found") },
  ])("after $name it resolves, keeps nothing, and the next start sends again", async ({ failure }) => {
    const { registration, api, values } = setUp();
    // Only the first save fails. The second sync reaches the default mock, which resolves, so two
    // calls prove that the failed one left no record to suppress the retry.
    api.savePushSubscription.mockRejectedValueOnce(failure);
    await expect(registration.sync()).resolves.toBeUndefined();
    expect(values.sent).toBe("");
    await registration.sync();
    expect(api.savePushSubscription).toHaveBeenCalledTimes(2);
    expect(JSON.parse(values.sent)).toEqual(subscription);
  });

  it("a new sign-in sends the subscription again, for the new account", async () => {
    // The record equals the browser's subscription, so a plain sync would send nothing; the save
    // happens only because signedIn clears the record first.
    const { registration, api } = setUp({ sent: subscription });
    await registration.signedIn();
    expect(api.savePushSubscription).toHaveBeenCalledWith(subscription);
  });
});

describe("PushRegistration.signOut", () => {
  it("removes the subscription before ending the session, both under the token signed out", async () => {
    const { registration, values, calls } = setUp({ sent: subscription });
    // Deliberately not awaited yet: signOut reads the token and the record before its first await,
    // so emptying the token afterwards must not change the session used.
    const done = registration.signOut();
    // The caller forgets the token as soon as the sign-out has started.
    values.token = "";
    await done;
    expect(calls).toEqual(["remove https://push.test/s/1 as tok", "sign out as tok"]);
    expect(values.sent).toBe("");
  });

  it("still ends the session when the removal fails, and only signs out when nothing was sent", async () => {
    const failing = setUp({ sent: subscription });
    // This session's removal rejects without logging, so the single "sign out" entry shows that
    // the second step still ran.
    failing.api.withSession.mockImplementation(
      () =>
        ({
          removePushSubscription: () => Promise.reject(hostLookupFailure()),
          signOut: () => {
            failing.calls.push("sign out");
            return Promise.resolve();
          },
        }) as unknown as BackendApi,
    );
    await expect(failing.registration.signOut()).resolves.toBeUndefined();
    expect(failing.calls).toEqual(["sign out"]);

    const unsent = setUp();
    await unsent.registration.signOut();
    expect(unsent.calls).toEqual(["sign out as tok"]);
  });

  it.each([
    { name: "an older backend without sign-out", failure: new Error("Not found") },
    { name: "a token the backend no longer knows", failure: new Error("Unauthorised request.") },
    { name: "no answer", failure: hostLookupFailure() },
  ])("resolves quietly against $name", async ({ failure }) => {
    const { registration, api } = setUp({ sent: subscription });
    // Both steps reject here, so each needs its own handling for the promise to resolve.
    api.withSession.mockImplementation(
      () =>
        ({
          removePushSubscription: () => Promise.reject(failure),
          signOut: () => Promise.reject(failure),
        }) as unknown as BackendApi,
    );
    await expect(registration.signOut()).resolves.toBeUndefined();
  });

  it("account deletion forgets the subscription sent", () => {
    const { registration, values } = setUp({ sent: subscription });
    registration.accountDeleted();
    expect(values.sent).toBe("");
  });
});
