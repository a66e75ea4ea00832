// Many viewers paying at once: 50 checkouts over contestants of three shows (two in a team
// show) and five price plans, each confirmed 4 times at the same moment: the same event twice
// (a provider retrying) and two events of their own (a provider confirming twice).
import { expect } from "vitest";
import type { Store } from "../../src/db/store";
import { demoEdits, runOnStore, type VoteTotals } from "../../src/demo_edits";
import { pricePlans } from "../../src/votes/price_plans";
import { paymentEvent, sendCallback, storedWebhookSecret } from "./payment_callbacks";

const contestants = [5001, 5002, 1001, 1007, 2001];
const teams = new Map([
  [1001, 101],
  [1007, 103],
]);

/** Opens a checkout through pay_now and answers its id. */
export async function openCheckout(
  baseUrl: string,
  contestant: number,
  votes: number,
  price: number,
): Promise<string> {
  const team = teams.get(contestant);
  const answer = await fetch(`${baseUrl}/api/v4/votes/pay_now`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      vote_number: String(votes),
      vote_price: price,
      vote_type: "save_artist",
      cont_id: contestant,
      ...(team === undefined ? {} : { team_id: team }),
    }),
  });
  const body = (await answer.json()) as { status: boolean; data: { checkoutId: string } };
  expect(body.status).toBe(true);
  return body.data.checkoutId;
}

const totals = (store: Store) =>
  Promise.all(contestants.map((id) => runOnStore(store, demoEdits.voteTotals(id))));

/**
 * Runs the storm against the backend at `baseUrl` and checks that every callback answered, that
 * exactly one per checkout was applied, and that each checkout's votes were added exactly once,
 * reading the totals from `store`. Each callback comes over a connection of its own, so several
 * processes share them out.
 */
export async function expectEachPaymentOnce(baseUrl: string, store: Store): Promise<void> {
  const secret = await storedWebhookSecret(store);
  const before = await totals(store);
  const plans = pricePlans.slice(0, 5);
  const checkouts = await Promise.all(
    Array.from({ length: 50 }, async (_, i) => {
      const contestant = contestants[i % contestants.length] ?? 0;
      const plan = plans[i % plans.length] ?? { votes: 10, price: 10 };
      const id = await openCheckout(baseUrl, contestant, plan.votes, plan.price);
      return { id, contestant, votes: plan.votes, price: plan.price };
    }),
  );
  const answers = await Promise.all(
    checkouts.flatMap((checkout) => {
      const retried = paymentEvent(checkout.id, checkout.price);
      return [
        retried,
        retried,
        paymentEvent(checkout.id, checkout.price),
        paymentEvent(checkout.id, checkout.price),
      ].map(async (event) => {
        const answer = await sendCallback(baseUrl, secret, event);
        const body = (await answer.json()) as { data: { result?: string } };
        return answer.status === 200 ? (body.data.result ?? "") : String(answer.status);
      });
    }),
  );
  const tally = (what: string) => answers.filter((a) => a === what).length;
  expect({ applied: tally("applied"), ignored: tally("ignored"), replayed: tally("409") }).toEqual({
    applied: 50,
    ignored: 100,
    replayed: 50,
  });
  const expected = contestants.map((id, i): VoteTotals => {
    const added = checkouts.filter((c) => c.contestant === id).reduce((sum, c) => sum + c.votes, 0);
    const start = before[i] ?? { votesCount: 0, viewersCount: 0 };
    return { votesCount: start.votesCount + added, viewersCount: start.viewersCount + added };
  });
  expect(await totals(store)).toEqual(expected);
}
