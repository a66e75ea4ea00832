/*
 * Runs several backend processes against one fresh database and checks over HTTP that they act
 * together on payments, cached reads and login limits. A cluster of four and a store opened by the
 * test itself serve the whole suite, while the cache test starts two more clusters of its own from
 * the same options. Since the tests share that database, the cache test compares a count with its
 * own earlier reading, not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorkers, type RunningCluster, type WorkerOptions } from "../src/cluster/workers";
import { openStore } from "../src/db/open_store";
import type { Store } from "../src/db/store";
import { testDemoPassword, testPasswordRounds } from "./helpers";
import { expectEachPaymentOnce } from "./support/payment_storm";
import { freshDatabase, type FreshDatabase } from "./support/test_database";

const seed = {
  demoPassword: testDemoPassword,
  passwordRounds: testPasswordRounds,
  publishedVersion: "1.0.0",
};

describe("several backend processes over one database", () => {
  let database: FreshDatabase;
  let options: WorkerOptions;
  let four: RunningCluster;
  let store: Store;
  // The options ask for port 0, which lets the system pick a free port, so the address has to come
  // from the running cluster.
  const url = (cluster: RunningCluster) => `http://127.0.0.1:${cluster.port}`;

  beforeAll(async () => {
    database = await freshDatabase({ reopened: true });
    options = { ...database.location, ...seed, port: 0, quiet: true };
    four = await startWorkers(4, options);
    store = await openStore(database.location, seed);
  });

  afterAll(async () => {
    // The processes and the store close before the database they use is dropped.
    await four.close();
    await store.close();
    await database.drop();
  });

  it("credits each of 50 checkouts once through 200 simultaneous confirmations spread over 4 processes", async () => {
    await expectEachPaymentOnce(url(four), store);
  });

  it("shows a payment taken by one process in the next read from another's cache", async () => {
    // Two single-process clusters on their own ports: which process answers is certain.
    const reader = await startWorkers(1, options);
    const payer = await startWorkers(1, options);
    try {
      const viewersCount = async () => {
        const answer = await fetch(
          `${url(reader)}/api/v3/votes_count?filter[show_id]=2&filter[season_id]=22`,
        );
        const rows = (
          (await answer.json()) as { data: { votes_count: { id: number; viewers_count: number }[] } }
        ).data.votes_count;
        // A missing row gives -1, so the later wait for `before + 10` would look for 9 and fail.
        return rows.find((row) => row.id === 2001)?.viewers_count ?? -1;
      };
      const before = await viewersCount();
      // The reader now answers from its cache.
      expect(await viewersCount()).toBe(before);
      const checkout = await fetch(`${url(payer)}/api/v4/votes/pay_now`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          vote_number: "10",
          vote_price: 10.0,
          vote_type: "save_artist",
          cont_id: 2001,
        }),
      });
      const page = ((await checkout.json()) as { data: { checkoutDirectUrl: string } }).data
        .checkoutDirectUrl;
      // With `manual` the 303 itself stays visible; fetch would otherwise follow it and report the
      // status of the next page.
      const paid = await fetch(`${page}/pay`, {
        method: "POST",
        body: new URLSearchParams({ phone: "0241234567" }),
        redirect: "manual",
      });
      expect(paid.status).toBe(303);
      // The provider confirms by callback to the payer, a moment after Pay.
      await expect.poll(viewersCount).toBe(before + 10);
    } finally {
      await Promise.all([reader.close(), payer.close()]);
    }
  });

  it("counts one source's attempts together, however they are spread over the processes", async () => {
    const statuses: number[] = [];
    // Attempts go one after another, so a position in `statuses` is the attempt's number.
    // `Connection: close` gives each its own connection, which may land on another process;
    // counted per process, 12 attempts spread evenly would be 3 each and never reach the limit.
    for (let i = 0; i < 12; i += 1) {
      const answer = await fetch(`${url(four)}/api/v1/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Connection: "close" },
        body: JSON.stringify({ email: "viewer@vantora.test", password: `wrong-${i}` }),
      });
      statuses.push(answer.status);
    }
    expect(statuses.slice(0, 10).every((status) => status === 401)).toBe(true);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });
});
