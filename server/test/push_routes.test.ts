/*
 * Drives the push subscription and follow routes over HTTP and then looks into the database to see
 * what was really kept. Subscriptions are sent by PUT and DELETE to one path, with the endpoint in
 * the body as their identity and the session token deciding the owner. Follows are addressed by
 * show id in the path. The final test deletes an account and expects its rows in both tables to be
 * gone.
 */
import { describe, expect, it } from "vitest";
import { call, edits, login, session, testPasswordRounds, useBackend } from "./helpers";
import { makeSubscription } from "./support/web_push_receiver";

/**
 * This is a function, called inside the tests to get the running backend, not the backend itself.
 */
const backend = useBackend();
const viewer = "viewer@vantora.test";
const other = "adfree@vantora.test";
const path = "/api/v1/push/subscription";

/**
 * The random tail gives each call its own endpoint, so rows left by one test do not turn up in
 * another's lookup. Pass an endpoint when a test needs a fixed one.
 */
function browser(endpoint = `https://push.example.net/send/${Math.random().toString(36).slice(2)}`) {
  const { keys } = makeSubscription(endpoint);
  return { endpoint, expirationTime: null, keys };
}

/**
 * The join shows the owner as an email. All matching rows are returned, so a comparison with a
 * one-element list also proves that no duplicate row exists for the endpoint.
 */
function stored(endpoint: string) {
  return backend().store.all(
    `SELECT u.email, s.p256dh, s.auth FROM push_subscriptions s JOIN users u ON u.id = s.user_id
     WHERE s.endpoint = ?`,
    [endpoint],
  );
}

describe("the VAPID public key", () => {
  it("is handed out without a session, as a 65-byte uncompressed P-256 point", async () => {
    const answer = await call(backend(), "GET", "/api/v1/push/vapid_public_key");
    expect(answer.httpStatus).toBe(200);
    // An uncompressed P-256 point is one marker byte, 4, followed by two 32-byte coordinates: 1 +
    // 32 + 32 = 65.
    const key = Buffer.from(String(answer.body.data?.vapid_public_key), "base64url");
    expect([key.length, key[0]]).toEqual([65, 4]);
  });
});

describe("push subscriptions", () => {
  it("are kept per endpoint: sending again updates the keys, another viewer signing in there takes it", async () => {
    const first = browser();
    // Same endpoint, but with keys from a second makeSubscription call, as when a browser renews
    // its subscription.
    const renewed = { ...first, keys: makeSubscription(first.endpoint).keys };
    expect(
      (await call(backend(), "PUT", path, { token: await session(backend(), viewer), body: first }))
        .httpStatus,
    ).toBe(200);
    await call(backend(), "PUT", path, { token: await session(backend(), viewer), body: renewed });
    expect(await stored(first.endpoint)).toEqual([{ email: viewer, ...renewed.keys }]);

    // The body is unchanged and only the token differs, so this isolates the change of owner. The
    // single row must move to the other viewer, or the first viewer's notifications would go on
    // reaching a browser now used by someone else.
    await call(backend(), "PUT", path, { token: await session(backend(), other), body: renewed });
    expect(await stored(first.endpoint)).toEqual([{ email: other, ...renewed.keys }]);
  });

  it("are removed only by their owner", async () => {
    const mine = browser();
    await call(backend(), "PUT", path, { token: await session(backend(), viewer), body: mine });

    const byOther = await call(backend(), "DELETE", path, {
      token: await session(backend(), other),
      body: { endpoint: mine.endpoint },
    });
    // Deleting someone else's subscription is not an error: the status is 200 either way, and
    // callers have to read the removed flag to learn whether a row went.
    expect([byOther.httpStatus, byOther.body.data]).toEqual([200, { removed: false }]);
    expect(await stored(mine.endpoint)).toHaveLength(1);

    const byOwner = await call(backend(), "DELETE", path, {
      token: await session(backend(), viewer),
      body: { endpoint: mine.endpoint },
    });
    expect(byOwner.body.data).toEqual({ removed: true });
    expect(await stored(mine.endpoint)).toEqual([]);
  });

  // The bodies are well formed and no token is sent, so the 401 is due to the missing session and
  // not to the input.
  it.each([
    ["PUT", browser()],
    ["DELETE", { endpoint: "https://push.example.net/send/x" }],
  ])("%s needs a session", async (method, body) => {
    const answer = await call(backend(), method, path, { body });
    expect([answer.httpStatus, answer.body.status]).toEqual([401, false]);
  });

  // A subscription that the rows below spoil in one field each, so that a refusal can be traced to
  // that field.
  const good = browser("https://push.example.net/send/good");
  const key65 = good.keys.p256dh;
  // Builds n bytes, the first one chosen and the rest filled with 7. So bytes(64) has the right
  // marker but is one byte short, while bytes(65, 2) has the right length but the wrong marker.
  const bytes = (n: number, first = 4) =>
    Buffer.concat([Buffer.from([first]), Buffer.alloc(n - 1, 7)]).toString("base64url");
  // Two rows need their numbers kept in step. The long endpoint is 25 characters of prefix plus
  // 2030 letters, 2055 in all and so just over 2048. The standard base64 row appends "+/" because
  // a given key may contain no "-" or "_" to replace, and would then look the same in both
  // alphabets.
  it.each([
    ["a plain-http endpoint", { ...good, endpoint: "http://push.example.net/send/1" }],
    ["an IP-literal endpoint", { ...good, endpoint: "https://10.0.0.5/send/1" }],
    ["an IPv6 endpoint", { ...good, endpoint: "https://[::1]/send/1" }],
    ["a localhost endpoint", { ...good, endpoint: "https://localhost:8080/api/v1/x" }],
    ["an endpoint with credentials", { ...good, endpoint: "https://user:pw@push.example.net/send/1" }],
    ["an endpoint that is no address", { ...good, endpoint: "push.example.net/send" }],
    [
      "an endpoint over 2048 characters",
      { ...good, endpoint: `https://push.example.net/${"a".repeat(2030)}` },
    ],
    ["an endpoint that is a number", { ...good, endpoint: 12 }],
    ["no keys", { endpoint: good.endpoint }],
    ["keys as a list", { ...good, keys: [key65, good.keys.auth] }],
    ["a p256dh of 64 bytes", { ...good, keys: { ...good.keys, p256dh: bytes(64) } }],
    ["a p256dh that is not an uncompressed point", { ...good, keys: { ...good.keys, p256dh: bytes(65, 2) } }],
    [
      "a p256dh in standard base64",
      { ...good, keys: { ...good.keys, p256dh: key65.replace(/-/g, "+").replace(/_/g, "/") + "+/" } },
    ],
    [
      "an auth of 15 bytes",
      { ...good, keys: { ...good.keys, auth: Buffer.alloc(15).toString("base64url") } },
    ],
    ["an auth that is a number", { ...good, keys: { ...good.keys, auth: 16 } }],
    ["an expirationTime as text", { ...good, expirationTime: "tomorrow" }],
  ])("refuses %s with 422 and stores nothing", async (_, body) => {
    const answer = await call(backend(), "PUT", path, { token: await session(backend(), viewer), body });
    expect([answer.httpStatus, answer.body.status]).toEqual([422, false]);
    expect(await stored(good.endpoint)).toEqual([]);
  });
});

describe("following shows", () => {
  it("is kept per viewer and read back as a list and per show", async () => {
    const token = await session(backend(), viewer);
    // Show 5 is followed twice and before show 1. The list read back is [1, 5], so a repeated
    // follow succeeds without adding a duplicate, and the order is by id and not by time of
    // following.
    for (const id of [5, 1, 5]) {
      const answer = await call(backend(), "PUT", `/api/v1/follows/${id}`, { token });
      expect(answer.body.data).toEqual({ show_id: id, following: true });
    }
    // Another viewer's follow of show 2 must stay out of this viewer's list, and show 2 must read
    // as not followed further down.
    await call(backend(), "PUT", "/api/v1/follows/2", { token: await session(backend(), other) });
    expect((await call(backend(), "GET", "/api/v1/follows", { token })).body.data).toEqual({
      show_ids: [1, 5],
    });

    const unfollowed = await call(backend(), "DELETE", "/api/v1/follows/5", { token });
    expect(unfollowed.body.data).toEqual({ show_id: 5, following: false });
    const states = await Promise.all(
      [1, 2, 5].map(
        async (id) => (await call(backend(), "GET", `/api/v1/follows/${id}`, { token })).body.data,
      ),
    );
    expect(states).toEqual([
      { show_id: 1, following: true },
      { show_id: 2, following: false },
      { show_id: 5, following: false },
    ]);
  });

  // "01" would be 1 if parsed as a number, and show 1 exists, so the id has to be matched in its
  // plain written form. A valid token is sent, which leaves the id as the reason for the refusal.
  it.each(["999", "0", "01", "abc", "1.5"])("answers 404 for the show %s", async (id) => {
    const answer = await call(backend(), "PUT", `/api/v1/follows/${id}`, {
      token: await session(backend(), viewer),
    });
    expect([answer.httpStatus, answer.body.status]).toEqual([404, false]);
  });

  it.each([
    ["GET", "/api/v1/follows"],
    ["GET", "/api/v1/follows/1"],
    ["PUT", "/api/v1/follows/1"],
    ["DELETE", "/api/v1/follows/1"],
  ])("%s %s needs a session", async (method, address) => {
    expect((await call(backend(), method, address)).httpStatus).toBe(401);
  });
});

describe("deleting the account", () => {
  // A user is created just for this test, since deleting one of the demo accounts would take it
  // away from tests that sign in with it.
  it("takes its subscriptions and follows with it", async () => {
    const email = "leaving@vantora.test";
    const userId = await edits(backend()).addUser(
      {
        fullName: "Leaving Viewer",
        email,
        phone: "0241111111",
        password: "pass-word-1",
      },
      testPasswordRounds,
    );
    const token = await login(backend(), email, "pass-word-1");
    const subscription = browser();
    await call(backend(), "PUT", path, { token, body: subscription });
    await call(backend(), "PUT", "/api/v1/follows/1", { token });

    await call(backend(), "POST", "/api/v2/auth/account-delete", { token, body: { user_id: userId } });

    expect(await stored(subscription.endpoint)).toEqual([]);
    // The table is queried by user id because the follow routes answer for the session's own
    // viewer, and that account has just been deleted.
    expect(await backend().store.all("SELECT 1 FROM follows WHERE user_id = ?", [userId])).toEqual([]);
  });
});
