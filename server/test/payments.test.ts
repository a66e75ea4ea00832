/*
 * Drives the payment endpoints over HTTP, from opening a checkout with pay_now, through the signed
 * confirmation callback, to the receipts and the hosted pages. Many tests open a checkout with
 * payNow, act on it, then check both the answer and the stored rows, read straight from the
 * backend's store. Vote totals and checkout counts are compared with a reading taken just before
 * the act, so they hold whatever rows are already there. Tests that need special settings start a
 * backend of their own and close it in a finally block.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { openDatabase } from "../src/db/database";
import { describe, expect, it } from "vitest";
import { call, edits, session, startBackend, useBackend } from "./helpers";
import {
  paymentEvent,
  sendCallback,
  storedWebhookSecret,
  type CallbackOptions,
} from "./support/payment_callbacks";
import type { CallbackEvent } from "../src/payments/provider";

const backend = useBackend();
const viewer = () => session(backend(), "viewer@vantora.test");
const otherViewer = () => session(backend(), "adfree@vantora.test");

/**
 * The default purchase is 50 votes for 45.0 to contestant 2001. The 45 passed to paymentEvent and
 * the 50 added to the totals further down depend on these values, so change them together. Fields
 * in `change` are spread last and win.
 */
const voteBody = (change: Record<string, unknown> = {}) => ({
  vote_number: "50",
  vote_price: 45.0,
  vote_type: "save_artist",
  cont_id: 2001,
  ...change,
});

/**
 * The part of pay_now's answer that the tests use: checkoutId names the checkout in callbacks and
 * table rows, clientReference in receipt paths, and checkoutDirectUrl is the base of the hosted
 * pages. Answers are cast to this type, so nothing checks the fields at run time.
 */
interface Opened {
  checkoutId: string;
  clientReference: string;
  checkoutDirectUrl: string;
}

/**
 * Only for purchases that must succeed, since it asserts a true status itself. Tests that expect a
 * refusal use `call` directly. A token or key left out is not sent at all, which is how a purchase
 * without a session is made.
 */
async function payNow(
  options: { token?: string; key?: string; body?: Record<string, unknown> } = {},
): Promise<Opened> {
  const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", {
    body: options.body ?? voteBody(),
    ...(options.token === undefined ? {} : { token: options.token }),
    headers: options.key === undefined ? {} : { "Idempotency-Key": options.key },
  });
  expect(answer.body.status).toBe(true);
  return answer.body.data as unknown as Opened;
}

/**
 * Gives undefined when no such checkout exists. The callers read it with `?.`, so a missing row
 * fails their toBe or toBeNull expectation, as undefined equals neither a status nor null.
 */
const checkoutRow = (id: string) =>
  backend().store.get<{ status: string; user_id: number | null }>(
    "SELECT status, user_id FROM checkouts WHERE id = ?",
    [id],
  );
const checkoutCount = async () =>
  Number((await backend().store.get<{ n: number }>("SELECT COUNT(*) AS n FROM checkouts"))?.n);

describe("the provider's confirmation callback", () => {
  const nowS = () => Math.floor(Date.now() / 1000);
  // Each case builds its options from the event, because the wrong body has to differ from that
  // very event: it is signed with amount 4500 while 45 is sent. Being functions, they also read
  // the clock when the test runs, not when the table is built. 301 seconds is one past the five
  // minutes.
  const refusals: [string, (e: CallbackEvent) => CallbackOptions, number][] = [
    ["signed with another secret", () => ({ secret: "not-the-secret-of-this-backend-at-all" }), 401],
    ["signed over another body", (e) => ({ signedBody: JSON.stringify({ ...e, amount: 4500 }) }), 401],
    ["signed more than five minutes ago", () => ({ timestamp: nowS() - 301 }), 401],
    ["signed more than five minutes ahead", () => ({ timestamp: nowS() + 301 }), 401],
  ];

  it.each(refusals)("is refused when %s, and changes nothing", async (_what, options, status) => {
    const opened = await payNow();
    const before = await edits(backend()).voteTotals(2001);
    const secret = await storedWebhookSecret(backend().store);
    const event = paymentEvent(opened.checkoutId, 45);
    // `secret` is the right one from the settings table; the first case replaces it through
    // options.secret. One event object serves both sends of this test, so its event_id is the same
    // in each.
    const answer = await sendCallback(backend().url, secret, event, options(event));
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { status: boolean }).status).toBe(false);
    expect((await checkoutRow(opened.checkoutId))?.status).toBe("pending");
    expect(await edits(backend()).voteTotals(2001)).toEqual(before);
    // The same event signed properly is still taken: the refused one left no trace of its id.
    expect((await sendCallback(backend().url, secret, event)).status).toBe(200);
  });

  it("credits the votes once, and refuses the same event replayed", async () => {
    const opened = await payNow();
    const before = await edits(backend()).voteTotals(2001);
    const secret = await storedWebhookSecret(backend().store);
    const event = paymentEvent(opened.checkoutId, 45);
    expect((await sendCallback(backend().url, secret, event)).status).toBe(200);
    // sendCallback stamps and signs at the moment of sending, so the replay carries a valid,
    // recent signature. What it repeats is the event, with the same event_id.
    const replay = await sendCallback(backend().url, secret, event);
    expect(replay.status).toBe(409);
    expect((await checkoutRow(opened.checkoutId))?.status).toBe("paid");
    // Both counts rise by the 50 votes of the plan. A replay that was credited too would show 100.
    expect(await edits(backend()).voteTotals(2001)).toEqual({
      votesCount: before.votesCount + 50,
      viewersCount: before.viewersCount + 50,
    });
  });

  // The first case names the right checkout but offers 90 for a price of 45. The second has a
  // matching amount but an id no checkout has; there the opened checkout is a bystander that must
  // stay pending.
  it.each([
    ["an amount that is not the checkout's", (id: string) => paymentEvent(id, 90)],
    ["an unknown checkout", () => paymentEvent("A".repeat(24), 45)],
  ])("refuses %s and changes nothing", async (_what, make) => {
    const opened = await payNow();
    const before = await edits(backend()).voteTotals(2001);
    const secret = await storedWebhookSecret(backend().store);
    const answer = await sendCallback(backend().url, secret, make(opened.checkoutId));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect((await checkoutRow(opened.checkoutId))?.status).toBe("pending");
    expect(await edits(backend()).voteTotals(2001)).toEqual(before);
  });
});

describe("pay_now with an Idempotency-Key", () => {
  it("answers a repeated key with the same checkout, also when both arrive at once", async () => {
    const before = await checkoutCount();
    const key = "plan-confirmation-0001";
    // The eight requests are in flight together, so the key has to hold even when no earlier
    // request has finished. The ninth, sent after them, covers the plain repeat, and all nine add
    // one row.
    const answers = await Promise.all(Array.from({ length: 8 }, () => payNow({ key })));
    expect(new Set(answers.map((a) => a.checkoutId)).size).toBe(1);
    expect((await payNow({ key })).clientReference).toBe(answers[0]?.clientReference);
    expect(await checkoutCount()).toBe(before + 1);
  });

  it("opens a checkout of its own for each purchase of a burst, and one for a key repeated in it", async () => {
    const before = await checkoutCount();
    const key = "burst-confirmation-0001";
    const answers = await Promise.all([
      ...Array.from({ length: 30 }, () => payNow()),
      ...Array.from({ length: 6 }, () => payNow({ key })),
    ]);
    // Promise.all keeps the order of its input, not of completion, so the first 30 answers are the
    // purchases without a key and the last 6 share one.
    const unkeyed = answers.slice(0, 30).map((a) => a.checkoutId);
    const keyed = new Set(answers.slice(30).map((a) => a.checkoutId));
    expect(new Set(unkeyed).size).toBe(30);
    expect(keyed.size).toBe(1);
    expect(unkeyed).not.toContain([...keyed][0]);
    // 30 checkouts without a key plus 1 for the six requests sharing a key make 31.
    expect(await checkoutCount()).toBe(before + 31);
    for (const id of [...unkeyed, ...keyed]) {
      expect((await checkoutRow(id))?.status).toBe("pending");
    }
  });

  it.each([
    ["another plan", { body: voteBody({ vote_number: "100", vote_price: 90.0 }) }],
    ["another contestant", { body: voteBody({ cont_id: 2002 }) }],
  ])("refuses the same key for %s, clearly", async (_what, change) => {
    // A new key for each case, so that neither meets a checkout the other opened.
    const key = `key-${Math.random().toString(36).slice(2, 12)}`;
    await payNow({ key });
    // Counted after the first purchase, so the refused request must add nothing at all.
    const before = await checkoutCount();
    const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", {
      body: change.body,
      headers: { "Idempotency-Key": key },
    });
    expect(answer.httpStatus).toBe(409);
    expect(answer.body.message).toBe(
      "This Idempotency-Key was already used for another vote. Send a new key for a new vote.",
    );
    expect(await checkoutCount()).toBe(before);
  });

  // Both requests carry the same vote and the same key. Only the session differs, so a match on
  // key and plan is not enough to be given the checkout.
  it("refuses a key of another viewer's checkout", async () => {
    const key = "shared-key-between-two";
    await payNow({ key, token: await viewer() });
    const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", {
      body: voteBody(),
      token: await otherViewer(),
      headers: { "Idempotency-Key": key },
    });
    expect(answer.httpStatus).toBe(409);
  });

  // The vote itself is the default one that pay_now accepts elsewhere, which leaves the key as the
  // reason for the 422.
  it.each(["short", "has spaces in it", "x".repeat(101)])("refuses the malformed key %j", async (key) => {
    const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", {
      body: voteBody(),
      headers: { "Idempotency-Key": key },
    });
    expect(answer.httpStatus).toBe(422);
  });
});

describe("receipts", () => {
  it("ties a checkout to the viewer whose session came with pay_now, and to nobody without one", async () => {
    const mine = await payNow({ token: await viewer() });
    const nobodys = await payNow();
    // A token that belongs to no session does not stop the purchase: payNow still asserts success,
    // and the checkout is stored without an owner.
    const badToken = await payNow({ token: "x".repeat(43) });
    expect((await checkoutRow(mine.checkoutId))?.user_id).toEqual(expect.any(Number));
    expect((await checkoutRow(nobodys.checkoutId))?.user_id).toBeNull();
    expect((await checkoutRow(badToken.checkoutId))?.user_id).toBeNull();
  });

  it("gives the viewer their own receipt by reference, with contestant, plan and status", async () => {
    const token = await viewer();
    const opened = await payNow({ token });
    // This `path` hides the imported node:path module inside the test.
    const path = `/api/v4/votes/checkouts/${opened.clientReference}`;
    const pending = await call(backend(), "GET", path, { token });
    expect(pending.httpStatus).toBe(200);
    const receipt = pending.body.data?.checkout as Record<string, unknown> & {
      contestant: { id: number; stage: string; show: { name: string }; season: { name: string } };
    };
    expect(receipt).toMatchObject({
      reference: opened.clientReference,
      status: "pending",
      votes: 50,
      amount: 45,
    });
    expect(receipt.contestant.id).toBe(2001);
    expect(receipt.contestant.stage).not.toBe("");
    expect(receipt.contestant.show.name).not.toBe("");
    expect(receipt.contestant.season.name).not.toBe("");
    const secret = await storedWebhookSecret(backend().store);
    // Once the callback has been answered the receipt already reads paid, so the next request
    // needs no polling.
    await sendCallback(backend().url, secret, paymentEvent(opened.checkoutId, 45));
    expect((await call(backend(), "GET", path, { token })).body.data?.checkout).toMatchObject({
      status: "paid",
    });
  });

  // The credentials are functions because otherViewer needs a running backend, which it asks for
  // only inside the test.
  it.each([
    ["another viewer", async () => ({ token: await otherViewer() }), 403],
    ["no session", () => Promise.resolve({}), 401],
  ])("refuses the receipt to %s", async (_who, credentials, status) => {
    const opened = await payNow({ token: await viewer() });
    const answer = await call(
      backend(),
      "GET",
      `/api/v4/votes/checkouts/${opened.clientReference}`,
      await credentials(),
    );
    expect(answer.httpStatus).toBe(status);
    expect(answer.body.status).toBe(false);
    // A refusal carries an empty data object, so no field of the receipt reaches the wrong caller.
    expect(answer.body.data).toEqual({});
  });

  // Such a checkout has a null user_id, which matches no viewer, so even a caller with a valid
  // session gets 403.
  it("refuses a checkout opened without a session to everyone", async () => {
    const opened = await payNow();
    const answer = await call(backend(), "GET", `/api/v4/votes/checkouts/${opened.clientReference}`, {
      token: await viewer(),
    });
    expect(answer.httpStatus).toBe(403);
  });

  it("answers 404 for an unknown reference", async () => {
    const answer = await call(backend(), "GET", "/api/v4/votes/checkouts/VNT-000000000000", {
      token: await viewer(),
    });
    expect(answer.httpStatus).toBe(404);
  });
});

describe("my receipts, paged", () => {
  // The paging test compares the whole list, so its viewer may have no other checkouts. Tests
  // above open some for the same viewer on `backend`.
  const fresh = useBackend();

  it("lists only the viewer's checkouts, newest first, a page at a time", async () => {
    const token = await session(fresh(), "viewer@vantora.test");
    const other = await session(fresh(), "adfree@vantora.test");
    const references: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await call(fresh(), "POST", "/api/v4/votes/pay_now", { body: voteBody(), token });
      references.push((answer.body.data as unknown as Opened).clientReference);
      // Checkouts are dated to the millisecond; two in the same one have no newer of the two.
      await delay(2);
    }
    // Opened last by someone else, this checkout would head the first page if the list were not
    // limited to its viewer.
    await call(fresh(), "POST", "/api/v4/votes/pay_now", { body: voteBody(), token: other });
    const page = async (n: number) =>
      (
        await call(fresh(), "GET", "/api/v4/votes/checkouts", {
          token,
          query: { page: String(n), per_page: "2" },
        })
      ).body.data as { checkouts: { reference: string }[]; next_page: number | null };
    // Five checkouts at two a page give pages of 2, 2 and 1, so next_page runs 2, 3, null.
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.next_page)).toEqual([2, 3, null]);
    expect(pages.flatMap((p) => p.checkouts.map((c) => c.reference))).toEqual([...references].reverse());
  });

  it.each([["0"], ["x"], ["51"]])("refuses per_page %s", async (perPage) => {
    const token = await session(fresh(), "viewer@vantora.test");
    const answer = await call(fresh(), "GET", "/api/v4/votes/checkouts", {
      token,
      query: { per_page: perPage },
    });
    expect(answer.httpStatus).toBe(422);
  });
});

describe("the staged provider", () => {
  it("confirms after the delay it is given: pending first, then paid", async () => {
    // The delay has to outlast the first status read below; with a very short one the checkout
    // could be paid before pending is seen.
    const slow = await startBackend({ paymentDelayMs: 1_500 });
    try {
      const token = await session(slow, "viewer@vantora.test");
      const answer = await call(slow, "POST", "/api/v4/votes/pay_now", { body: voteBody(), token });
      const opened = answer.body.data as unknown as Opened;
      await fetch(`${opened.checkoutDirectUrl}/pay`, {
        method: "POST",
        body: new URLSearchParams({ phone: "0241234567" }),
        redirect: "manual",
      });
      const status = async () =>
        (
          (await call(slow, "GET", `/api/v4/votes/checkouts/${opened.clientReference}`, { token })).body.data
            ?.checkout as { status: string }
        ).status;
      expect(await status()).toBe("pending");
      // The confirmation arrives on its own, with no request here to wait for, so the receipt is
      // read again until it says paid or ten seconds pass.
      await expect.poll(status, { timeout: 10_000 }).toBe("paid");
    } finally {
      await slow.close();
    }
  });

  it("never writes its secret to the log", async () => {
    const batches: string[] = [];
    const loud = await startBackend({ quiet: false, logSink: (text) => void batches.push(text) });
    const secret = await storedWebhookSecret(loud.store);
    try {
      const answer = await call(loud, "POST", "/api/v4/votes/pay_now", { body: voteBody() });
      const opened = answer.body.data as unknown as Opened;
      // One callback signed with a wrong secret and one with the right one, so that both the
      // refusing and the accepting path have had their chance to log.
      await sendCallback(loud.url, secret, paymentEvent(opened.checkoutId, 45), { secret: "x".repeat(40) });
      await sendCallback(loud.url, secret, paymentEvent(opened.checkoutId, 45));
    } finally {
      // Closing writes out every line the requests made.
      await loud.close();
    }
    // Shows that log lines were captured at all. Without it, the check for the secret would also
    // pass on an empty log.
    expect(batches.join("")).toContain("POST /api/v4/votes/pay_now 200");
    expect(batches.join("")).not.toContain(secret);
  });
});

describe("a database file from before receipts", () => {
  it("gets the new checkout columns at its next start, keeping its checkouts", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "vantora-old-"));
    try {
      const file = path.join(dir, "old.sqlite");
      // A checkouts table made by hand, without user_id and idempotency_key, holding one paid row.
      const old = new Database(file);
      old.exec(`CREATE TABLE checkouts (id TEXT PRIMARY KEY, client_reference TEXT NOT NULL UNIQUE,
        contestant_id INTEGER NOT NULL, team_id INTEGER, votes INTEGER NOT NULL, price REAL NOT NULL,
        status TEXT NOT NULL, phone TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, finished_at TEXT);
        INSERT INTO checkouts VALUES ('old', 'VNT-000000000001', 1, NULL, 10, 10.0, 'paid', '', '2026-01-01', NULL);`);
      old.close();
      const db = openDatabase(file);
      // Naming both new columns makes the query throw if openDatabase did not add them. The old
      // row must survive with null in each.
      const row = db.prepare("SELECT id, user_id, idempotency_key FROM checkouts").get();
      db.close();
      expect(row).toEqual({ id: "old", user_id: null, idempotency_key: null });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("checkout modes", () => {
  it("answers frame by default, with pages only the app's own origin may frame", async () => {
    const opened = await call(backend(), "POST", "/api/v4/votes/pay_now", { body: voteBody() });
    expect(opened.body.data?.checkout_mode).toBe("frame");
    const page = await fetch(opened.body.data?.checkoutDirectUrl as string);
    expect(page.headers.get("content-security-policy")).toContain("frame-ancestors 'self'");
    expect(await page.text()).not.toContain("data-return");
  });

  it("in redirect mode, serves pages nobody may frame, which return to the receipt at the end", async () => {
    const redirecting = await startBackend({ checkoutMode: "redirect" });
    try {
      const answer = await call(redirecting, "POST", "/api/v4/votes/pay_now", { body: voteBody() });
      const opened = answer.body.data as unknown as Opened & { checkout_mode: string };
      expect(opened.checkout_mode).toBe("redirect");
      const form = await fetch(opened.checkoutDirectUrl);
      expect(form.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
      expect(form.headers.get("x-frame-options")).toBe("DENY");
      // Cancelling ends the checkout without waiting for a payment, so the result page can be read
      // straight away.
      await fetch(`${opened.checkoutDirectUrl}/cancel`, { method: "POST", redirect: "manual" });
      const result = await (await fetch(`${opened.checkoutDirectUrl}/result`)).text();
      expect(result).toContain(`data-return="/receipts/${opened.clientReference}"`);
      // The script is checked as text only; nothing here runs it in a browser.
      const script = await (await fetch(`${redirecting.url}/checkout/assets/checkout.js`)).text();
      expect(script).toContain("window.location.replace(back)");
    } finally {
      await redirecting.close();
    }
  });
});
