/*
 * Exercises WebPushClient through a fake host that supplies the permission answer, the service
 * worker registration and any existing subscription. The spies on subscribe and requestPermission
 * count what reaches the browser, which shows that simultaneous calls share one attempt and that a
 * missing key or permission stops the work early. The decoder for the key's text form is checked
 * separately with small byte values.
 */
import { describe, expect, it, vi } from "vitest";
import {
  decodeBase64Url,
  PushKeyUnavailableError,
  PushPermissionError,
  WebPushClient,
  type WebPushHost,
} from "./web_push_client";
import type { PermissionHost } from "./permission_prompt";

const vapidKey = "BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U";
const keySource = () => Promise.resolve(vapidKey);

/**
 * `existing` decides the path: null makes getSubscription report none, so the client has to
 * subscribe, while a value comes back as a subscription already held.
 */
function fakeHost(answer: NotificationPermission, existing: PushSubscriptionJSON | null = null) {
  // The options are echoed in the JSON, and the spy also records them, which is how the test below
  // reads the key and the visibility flag.
  const subscribe = vi.fn((options: PushSubscriptionOptionsInit) =>
    Promise.resolve({ toJSON: () => ({ endpoint: "https://push.example/new", options }) }),
  );
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  const permissions: PermissionHost = {
    permission: "default",
    requestPermission,
    nextTap: () => Promise.resolve(),
  };
  const host = {
    permissions,
    // Each call builds a new registration around the same subscribe spy, so the count holds across
    // calls and across clients sharing this host.
    registration: () =>
      Promise.resolve({
        pushManager: {
          getSubscription: () => Promise.resolve(existing === null ? null : { toJSON: () => existing }),
          subscribe,
        },
      }),
  } as unknown as WebPushHost;
  return { host, subscribe, requestPermission };
}

describe("WebPushClient", () => {
  it("subscribes under the VAPID key once permission is granted and returns the subscription as token", async () => {
    const { host, subscribe } = fakeHost("granted");
    const client = new WebPushClient(keySource, host);
    const token = JSON.parse(await client.getToken()) as { endpoint: string };
    expect(token.endpoint).toBe("https://push.example/new");
    const options = subscribe.mock.calls[0]?.[0];
    expect(options?.userVisibleOnly).toBe(true);
    // The browser is given the key as bytes, so the expected value is decoded from the same text.
    expect(options?.applicationServerKey).toEqual(decodeBase64Url(vapidKey));
  });

  it("subscribes once for the start however many ask at once, and again after a failure", async () => {
    const { host, subscribe } = fakeHost("granted");
    const client = new WebPushClient(keySource, host);
    // Both calls start before either has finished, so a single subscribe shows that they share the
    // pending work.
    await Promise.all([client.getToken(), client.getToken()]);
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Applies to the next call only: the new client's first attempt fails and its second goes
    // through.
    subscribe.mockRejectedValueOnce(new Error("push service unreachable"));
    const failing = new WebPushClient(keySource, host);
    await expect(failing.getToken()).rejects.toThrow("push service unreachable");
    await failing.getToken();
    // One call from the first client, one that failed and one retry make three; a client that kept
    // its failed promise would stop at two.
    expect(subscribe).toHaveBeenCalledTimes(3);
  });

  it("reuses an existing subscription", async () => {
    const { host, subscribe } = fakeHost("granted", { endpoint: "https://push.example/old" });
    const client = new WebPushClient(keySource, host);
    expect(JSON.parse(await client.getToken())).toEqual({ endpoint: "https://push.example/old" });
    expect(subscribe).not.toHaveBeenCalled();
  });

  it("asks for permission once even when the token is asked for too", async () => {
    const { host, requestPermission } = fakeHost("granted");
    const client = new WebPushClient(keySource, host);
    // Getting the token needs permission as well, so without a shared request this would prompt
    // the viewer twice.
    await Promise.all([client.requestPermission(), client.getToken()]);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // An empty key and a failed fetch must surface as the same error type, so callers need to handle
  // only one.
  it.each([
    { name: "the backend has no key", source: () => Promise.resolve("") },
    { name: "the key cannot be fetched", source: () => Promise.reject(new Error("Failed host lookup")) },
  ])("asks nothing and subscribes nothing when $name", async ({ source }) => {
    const { host, subscribe, requestPermission } = fakeHost("granted");
    const client = new WebPushClient(source, host);
    await expect(client.requestPermission()).rejects.toBeInstanceOf(PushKeyUnavailableError);
    await expect(client.getToken()).rejects.toBeInstanceOf(PushKeyUnavailableError);
    // The key is settled before the prompt, so the viewer is not asked for a permission that could
    // not be used.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it("fetches the key once for the prompt and the subscription", async () => {
    const { host } = fakeHost("granted");
    const source = vi.fn(keySource);
    await new WebPushClient(source, host).getToken();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it("refuses a token without permission and never subscribes", async () => {
    const { host, subscribe } = fakeHost("denied");
    await expect(new WebPushClient(keySource, host).getToken()).rejects.toBeInstanceOf(PushPermissionError);
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe("decodeBase64Url", () => {
  // Each character carries six bits, and leftover bits that do not fill a byte are dropped. "_-8"
  // is 63, 62, 60, or 111111 111110 111100, which gives 255 and 239 with two bits over; "AQID"
  // fills exactly three bytes. Padding is absent throughout, and "_" and "-" are the URL forms of
  // "/" and "+".
  it.each([
    ["", []],
    ["AA", [0]],
    ["_-8", [255, 239]],
    ["AQID", [1, 2, 3]],
  ])("%s", (text, bytes) => {
    expect([...decodeBase64Url(text)]).toEqual(bytes);
  });
});
