import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorkers, type RunningCluster } from "../src/cluster/workers";
import { openDatabase } from "../src/db/database";
import { testDemoPassword } from "./helpers";

describe("several worker processes over one database", () => {
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), "vantora-workers-")), "shared.sqlite");
  let cluster: RunningCluster;
  let url = "";

  beforeAll(async () => {
    cluster = await startWorkers(3, {
      dbPath,
      port: 0,
      quiet: true,
      demoPassword: testDemoPassword,
      passwordRounds: 4,
      publishedVersion: "1.0.0",
    });
    url = `http://127.0.0.1:${cluster.port}`;
  }, 30_000);

  afterAll(async () => {
    await cluster.close();
  });

  const viewersVotes = (id: number) => {
    const db = openDatabase(dbPath);
    try {
      return db.prepare("SELECT viewers_votes FROM contestants WHERE id = ?").pluck().get(id) as number;
    } finally {
      db.close();
    }
  };

  it("adds a checkout's votes exactly once, whichever processes take its confirmations", async () => {
    const before = viewersVotes(2001);
    const pages = await Promise.all(
      Array.from({ length: 10 }, async () => {
        const answer = await fetch(`${url}/api/v4/votes/pay_now`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({
            vote_number: "10",
            vote_price: 10.0,
            vote_type: "save_artist",
            cont_id: 2001,
          }),
        });
        return ((await answer.json()) as { data: { checkoutDirectUrl: string } }).data.checkoutDirectUrl;
      }),
    );
    const confirmations = pages.flatMap((page) =>
      Array.from({ length: 6 }, () =>
        fetch(`${page}/pay`, {
          method: "POST",
          body: new URLSearchParams({ phone: "0241234567" }),
          redirect: "manual",
        }),
      ),
    );
    const answers = await Promise.all(confirmations);
    expect(answers.every((answer) => answer.status === 303)).toBe(true);
    expect(viewersVotes(2001)).toBe(before + 10 * 10);
    // Every process shows the new total, whichever one answers.
    const totals = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const answer = await fetch(`${url}/api/v3/votes_count?filter[show_id]=2&filter[season_id]=22`);
        const rows = (
          (await answer.json()) as { data: { votes_count: { id: number; viewers_count: number }[] } }
        ).data.votes_count;
        return rows.find((row) => row.id === 2001)?.viewers_count;
      }),
    );
    expect(new Set(totals)).toEqual(new Set([before + 100]));
  });

  it("counts one source's attempts together, however they are spread over the processes", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      const answer = await fetch(`${url}/api/v1/auth/login`, {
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
