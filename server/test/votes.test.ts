/*
 * Exercises the purchase of votes from order to tally. The HTTP tests open a checkout through
 * pay_now, drive its hosted pages with plain fetch calls, then compare the contestant's totals or
 * the stored rows with what they were before. The provider's answer arrives after the Pay request
 * has returned, so tests that need an outcome poll the result page before they read totals. Expiry
 * and clean-up are tested on Checkouts directly, over an in-memory SQLite database and a clock the
 * test moves by hand.
 */
import { describe, expect, it } from "vitest";
import { openDatabase } from "../src/db/database";
import { seedDemoData } from "../src/db/seed";
import { SqliteStore } from "../src/db/sqlite_store";
import { Checkouts, checkoutLifetimeMs, type CheckoutOrder, type CheckoutRow } from "../src/votes/checkouts";
import { pricePlans } from "../src/votes/price_plans";
import { call, edits, useBackend } from "./helpers";
import { outcomeOf } from "./support/checkout_pages";
import { expectEachPaymentOnce } from "./support/payment_storm";

const backend = useBackend();

/**
 * Opens a checkout on Checkouts itself, without HTTP. The defaults are 100 votes for 90 for
 * contestant 2001, who needs no team, and belong to no viewer; `change` is spread last, so it
 * overrides them.
 */
async function openOrder(checkouts: Checkouts, change: Partial<CheckoutOrder> = {}): Promise<CheckoutRow> {
  const row = await checkouts.open({
    contestantId: 2001,
    teamId: null,
    votes: 100,
    price: 90,
    userId: null,
    idempotencyKey: null,
    ...change,
  });
  // open() can answer "conflict" instead of a row. Throwing stops the test here and narrows the
  // type to CheckoutRow for the callers.
  if (row === "conflict") {
    throw new Error("unexpected conflict");
  }
  return row;
}

/**
 * A successful payment in the form applyEvent takes, so no signature or callback request is
 * involved. The amount is the checkout's own price, and the event id derives from the checkout id:
 * two calls for one checkout give the same event, not a second confirmation.
 */
const paidEvent = (checkout: CheckoutRow) => ({
  eventId: `evt_${checkout.id}`,
  checkoutId: checkout.id,
  outcome: "paid" as const,
  amount: checkout.price,
  phone: "0241234567",
});
/**
 * Number() also covers a driver that returns COUNT as text, as node-postgres does by default, so
 * that counts compare with toBe.
 */
const checkoutCount = async () =>
  Number((await backend().store.get<{ n: number }>("SELECT COUNT(*) AS n FROM checkouts"))?.n);

/**
 * A body pay_now accepts as it stands: votes as decimal text, price as a number, and a contestant
 * of a show without teams. A test changes just the fields it is about, so a refusal can be put
 * down to that change.
 */
const voteBody = (change: Record<string, unknown> = {}) => ({
  vote_number: "100",
  vote_price: 90.0,
  vote_type: "save_artist",
  cont_id: 2001,
  ...change,
});

/**
 * Returns the address of the checkout's page, not its id; callers append /pay, /cancel or /result
 * to it.
 */
async function openCheckout(body: Record<string, unknown>): Promise<string> {
  const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", { body });
  expect(answer.body.status).toBe(true);
  return answer.body.data?.checkoutDirectUrl as string;
}

/**
 * Posts the form as a browser would, URL-encoded. Redirects are left unfollowed so that tests can
 * see the 303 and its location; the default number is one the provider accepts.
 */
const pay = (page: string, phone = "0241234567") =>
  fetch(`${page}/pay`, { method: "POST", body: new URLSearchParams({ phone }), redirect: "manual" });

/**
 * Counts the provider's payments for the checkout behind a page. The id is the last segment of the
 * page's address, so pass the bare page address, without /result or the like.
 */
const providerCharges = async (page: string) =>
  Number(
    (
      await backend().store.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM provider_payments WHERE checkout_id = ?",
        [page.split("/").pop() ?? ""],
      )
    )?.n,
  );

describe("pay_now", () => {
  // Runs once per price plan, so a plan added to pricePlans is covered without a change here.
  it.each(pricePlans.map((p) => [p.votes, p.price]))(
    "accepts the plan of %i votes for %d",
    async (votes, price) => {
      const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", {
        body: voteBody({ vote_number: String(votes), vote_price: price }),
      });
      expect(answer.body.status).toBe(true);
      const data = answer.body.data as Record<
        "checkoutDirectUrl" | "checkoutUrl" | "checkoutId" | "clientReference",
        string
      >;
      expect(data.checkoutDirectUrl).toMatch(new RegExp(`^${backend().url}/checkout/[A-Za-z0-9_-]{20,}$`));
      expect(data.checkoutUrl).toBe(data.checkoutDirectUrl);
      // providerCharges relies on this: the address has to end with the checkout's id.
      expect(data.checkoutDirectUrl.endsWith(data.checkoutId)).toBe(true);
      expect(data.clientReference).toMatch(/^VNT-[0-9A-F]{12}$/);
    },
  );

  // The accepted counterpart of the team refusals below: contestant 1004 passes with team 102, but
  // not with 101, with "102" as text or with no team. The assertion is inside openCheckout.
  it("accepts a team contestant with its own team", async () => {
    await openCheckout(voteBody({ cont_id: 1004, team_id: 102 }));
  });

  // Each row gives the test's name, the change to a valid body and the expected status. Only the
  // unknown contestant gets 404; the rest get 422. "1e2" is there because Number("1e2") is 100, a
  // valid plan's votes, so a lenient conversion would let it through.
  it.each([
    ["a plan that does not exist", { vote_number: "100", vote_price: 80.0 }, 422],
    ["votes of one plan with the price of another", { vote_number: "50", vote_price: 90.0 }, 422],
    ["votes as a number", { vote_number: 100 }, 422],
    ["votes not in decimal", { vote_number: "1e2" }, 422],
    ["a price as text", { vote_price: "90.0" }, 422],
    ["another vote type", { vote_type: "save_judge" }, 422],
    ["a contestant id as text", { cont_id: "2001" }, 422],
    ["a contestant that does not exist", { cont_id: 999999 }, 404],
    ["an evicted contestant", { cont_id: 2005 }, 422],
    ["a winner of a past season", { cont_id: 2101 }, 422],
    ["a team id for a show without teams", { team_id: 101 }, 422],
    ["a team contestant without its team", { cont_id: 1004 }, 422],
    ["a team contestant with another team", { cont_id: 1004, team_id: 101 }, 422],
    ["a team id as text", { cont_id: 1004, team_id: "102" }, 422],
  ])("refuses %s", async (_what, change, status) => {
    const before = await checkoutCount();
    const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", { body: voteBody(change) });
    expect(answer.httpStatus).toBe(status);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).not.toBe("");
    // An error status alone would not show that nothing was stored; the unchanged count does.
    expect(await checkoutCount()).toBe(before);
  });
});

describe("the checkout page", () => {
  it("shows the plan, the contestant and the amount in GHS, and may be framed only by its own origin", async () => {
    const page = await openCheckout(voteBody({ vote_number: "1000", vote_price: 850.0 }));
    const response = await fetch(page);
    const html = await response.text();
    expect(html).toContain("1,000 votes");
    expect(html).toContain("GHS 850.00");
    expect(html).toContain("Ẹniọlá Adébáyọ̀");
    expect(html).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(html).toMatch(/<button[^>]*>Cancel<\/button>/);
    expect(response.headers.get("x-frame-options")).toBe("SAMEORIGIN");
    const csp = response.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("script-src 'self'");
    // With inline scripts ruled out, the page's script has to come from a file of its own origin;
    // the next test fetches it.
    expect(csp).not.toContain("unsafe-inline");
  });

  it("goes through a processing page to a result page that posts on MessageInvoker", async () => {
    const page = await openCheckout(voteBody());
    const paid = await pay(page);
    expect(paid.status).toBe(303);
    // The location is a path without an origin, hence the comparison with the pathname.
    expect(paid.headers.get("location")).toBe(`${new URL(page).pathname}/processing`);
    await expect.poll(() => outcomeOf(page)).toBe("paid");
    // No browser runs the page here, so the test looks for the posting statement in the script's
    // source. A change to its wording or spacing fails this test even if it behaves the same.
    const script = await (await fetch(`${backend().url}/checkout/assets/checkout.js`)).text();
    expect(script).toContain(
      'window.parent.postMessage({ channel: "MessageInvoker", message: outcome }, "*")',
    );
  });

  it("adds the votes exactly once, however often Pay is pressed or the result reloaded", async () => {
    const before = await edits(backend()).voteTotals(2002);
    const page = await openCheckout(voteBody({ cont_id: 2002, vote_number: "500", vote_price: 450.0 }));
    // Pay is pressed again without waiting for an outcome, so later presses may come before or
    // after the provider's answer. Each must still redirect, yet only one charge and one addition
    // of 500 may result.
    for (let i = 0; i < 3; i += 1) {
      expect((await pay(page)).status).toBe(303);
      await fetch(`${page}/result`);
    }
    // Totals are read only after this poll succeeds; read earlier, they could miss votes whose
    // confirmation is still on its way.
    await expect.poll(() => outcomeOf(page)).toBe("paid");
    expect(await providerCharges(page)).toBe(1);
    expect(await edits(backend()).voteTotals(2002)).toEqual({
      votesCount: before.votesCount + 500,
      viewersCount: before.viewersCount + 500,
    });
    // An answered checkout no longer shows its form.
    const again = await fetch(page, { redirect: "manual" });
    expect(again.status).toBe(303);
  });

  it("keeps the form with a message for a number that is not a mobile number, and takes nothing", async () => {
    const before = await edits(backend()).voteTotals(2003);
    const page = await openCheckout(voteBody({ cont_id: 2003 }));
    const response = await pay(page, "12345");
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('role="alert"');
    expect(await edits(backend()).voteTotals(2003)).toEqual(before);
  });

  it("cancels without votes, and a cancelled checkout cannot be paid", async () => {
    const before = await edits(backend()).voteTotals(2004);
    const page = await openCheckout(voteBody({ cont_id: 2004 }));
    const cancelled = await fetch(`${page}/cancel`, { method: "POST", redirect: "manual" });
    expect(cancelled.headers.get("location")).toBe(`${new URL(page).pathname}/result`);
    expect(await (await fetch(`${page}/result`)).text()).toContain('data-outcome="cancelled"');
    await pay(page);
    expect(await edits(backend()).voteTotals(2004)).toEqual(before);
  });

  it("answers 404 for an unknown checkout", async () => {
    for (const path of ["/checkout/nope", "/checkout/nope/result", "/checkout/nope/processing"]) {
      expect((await fetch(backend().url + path)).status).toBe(404);
    }
    expect((await pay(`${backend().url}/checkout/nope`)).status).toBe(404);
  });

  // The ending of the phone number picks the provider's answer: 0241230000 is declined, while
  // pay's default 0241234567 goes through.
  it("takes a number ending in 0000 as declined by the provider, and adds nothing", async () => {
    const before = await edits(backend()).voteTotals(2003);
    const page = await openCheckout(voteBody({ cont_id: 2003 }));
    await pay(page, "0241230000");
    await expect.poll(() => outcomeOf(page)).toBe("declined");
    expect(await (await fetch(`${page}/result`)).text()).toContain("Payment declined");
    expect(await edits(backend()).voteTotals(2003)).toEqual(before);
  });

  // 50 checkouts with 4 callbacks each make the 200. The helper expects 50 applied, 100 ignored
  // and 50 answered 409, whichever callback of a checkout comes first.
  it("leaves every total exactly right after 200 simultaneous confirmations over 50 checkouts", async () => {
    await expectEachPaymentOnce(backend().url, backend().store);
  });
});

describe("checkout expiry", () => {
  // Gives each case a database and clock of its own. Checkouts gets a function that reads `now`,
  // not its value, so advance() also ages checkouts that are already open.
  const setUp = () => {
    const db = openDatabase(":memory:");
    seedDemoData(db, { demoPassword: "unused-here", passwordRounds: 4, publishedVersion: "1.0.0" });
    let now = Date.parse("2026-12-20T12:00:00.000Z");
    const checkouts = new Checkouts(new SqliteStore(db), () => now);
    const viewers = () =>
      (db.prepare("SELECT viewers_votes FROM contestants WHERE id = 2001").get() as { viewers_votes: number })
        .viewers_votes;
    return { checkouts, viewers, advance: (ms: number) => (now += ms) };
  };

  // The two ages lie on either side of the limit: one millisecond short of the lifetime can still
  // be paid, exactly the lifetime cannot. The 100 votes expected are openOrder's default.
  it.each([
    [checkoutLifetimeMs - 1, true],
    [checkoutLifetimeMs, false],
  ])("a checkout %i ms old can be paid: %s", async (age, payable) => {
    const { checkouts, viewers, advance } = setUp();
    const before = viewers();
    const checkout = await openOrder(checkouts);
    advance(age);
    expect(checkouts.isExpired(checkout)).toBe(!payable);
    expect(await checkouts.applyEvent(paidEvent(checkout))).toBe(payable ? "applied" : "ignored");
    expect(viewers()).toBe(before + (payable ? 100 : 0));
  });
});

describe("voting closed while a checkout was open", () => {
  // The third column holds functions so that voting closes inside the test, after the checkout has
  // been opened; run earlier, pay_now would refuse the order.
  it.each<[string, number, () => Promise<unknown>]>([
    ["the contestant is evicted", 2003, () => edits(backend()).setContestantStatus(2003, "evicted")],
    [
      "the season ends",
      5001,
      () => backend().store.run("UPDATE seasons SET status = 'inactive' WHERE id = 51"),
    ],
  ])("refuses the payment when %s, and adds nothing", async (_, contestant, close) => {
    const page = await openCheckout(voteBody({ cont_id: contestant }));
    const before = await edits(backend()).voteTotals(contestant);
    await close();
    // Pay redirects as usual even though voting has closed; the refusal shows only in the outcome,
    // which becomes "closed".
    expect((await pay(page)).status).toBe(303);
    await expect.poll(() => outcomeOf(page)).toBe("closed");
    const result = await (await fetch(`${page}/result`)).text();
    expect(result).toContain("Voting for");
    expect(await edits(backend()).voteTotals(contestant)).toEqual(before);
    // A second try changes nothing either.
    await pay(page);
    expect(await edits(backend()).voteTotals(contestant)).toEqual(before);
  });
});

describe("unpaid checkouts", () => {
  it("of nobody are deleted once past their lifetime; paid ones and viewers' ones stay", async () => {
    const db = openDatabase(":memory:");
    seedDemoData(db, { demoPassword: "unused-here", passwordRounds: 4, publishedVersion: "1.0.0" });
    let now = Date.parse("2026-12-20T12:00:00.000Z");
    const checkouts = new Checkouts(new SqliteStore(db), () => now);
    const unpaid = await openOrder(checkouts);
    const paid = await openOrder(checkouts);
    const viewers = await openOrder(checkouts, { userId: 1 });
    await checkouts.applyEvent(paidEvent(paid));
    // One minute past the lifetime, so all three earlier checkouts are over age and differ only in
    // being paid or having a viewer.
    now += checkoutLifetimeMs + 60_000;
    // Opened for its effect on the others, not for its row: it is the one order placed after the
    // clock moves, and the unpaid checkout of nobody must be gone afterwards.
    await openOrder(checkouts);
    expect(await checkouts.find(unpaid.id)).toBeUndefined();
    expect((await checkouts.find(paid.id))?.status).toBe("paid");
    // A viewer's stays as a receipt, which reads "expired".
    expect((await checkouts.find(viewers.id))?.status).toBe("pending");
  });
});
