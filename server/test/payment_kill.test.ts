// Killing the backend in the middle of a burst of confirmations loses no credited vote and
// doubles none: the confirmation, its event and the votes commit together or not at all.
import Database from "better-sqlite3";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { openCheckout } from "./support/payment_storm";
import { paymentEvent, sendCallback } from "./support/payment_callbacks";

const entry = fileURLToPath(new URL("./support/payment_process.ts", import.meta.url));
const contestants = [5001, 5002, 2001];

function startProcess(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", entry, dbPath], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the backend stopped while starting (exit ${code})`)));
    createInterface({ input: child.stdout }).once("line", (line) => {
      resolve({ child, url: (JSON.parse(line) as { url: string }).url });
    });
  });
}

function read<R>(dbPath: string, work: (db: Database.Database) => R): R {
  const db = new Database(dbPath, { readonly: true });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const viewersVotes = (db: Database.Database) =>
  contestants.map(
    (id) =>
      (db.prepare("SELECT viewers_votes AS n FROM contestants WHERE id = ?").get(id) as { n: number }).n,
  );

/** Per contestant, the votes of its paid checkouts among `ids`. */
function paidVotes(db: Database.Database, ids: readonly string[]): number[] {
  const rows = db
    .prepare(
      `SELECT contestant_id, votes, status FROM checkouts WHERE id IN (${ids.map(() => "?").join(",")})`,
    )
    .all(...ids) as { contestant_id: number; votes: number; status: string }[];
  return contestants.map((id) =>
    rows.filter((r) => r.contestant_id === id && r.status === "paid").reduce((sum, r) => sum + r.votes, 0),
  );
}

describe("a backend killed with SIGKILL during a burst of payments", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-kill-"));
  const dbPath = path.join(dir, "kill.sqlite");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Two backends and a burst of 900 requests: more than the default time on a busy machine.
  it("keeps the file sound, every credited payment, and no payment twice", async () => {
    const first = await startProcess(dbPath);
    const before = read(dbPath, viewersVotes);
    const secret = read(
      dbPath,
      (db) =>
        (
          db.prepare("SELECT value FROM settings WHERE key = 'payment_webhook_secret'").get() as {
            value: string;
          }
        ).value,
    );
    const checkouts = await Promise.all(
      Array.from({ length: 300 }, async (_, i) => {
        const contestant = contestants[i % contestants.length] ?? 0;
        return { id: await openCheckout(first.url, contestant, 10, 10.0), contestant };
      }),
    );
    const ids = checkouts.map((c) => c.id);
    const applied: string[] = [];
    let answered = 0;
    const exited = new Promise((resolve) => first.child.once("exit", resolve));
    // Two confirmations per checkout, all at once; the process dies once the first few have answered
    // (a quarter would let a fast backend finish the burst before the signal lands).
    await Promise.allSettled(
      checkouts.flatMap((checkout) =>
        [paymentEvent(checkout.id, 10), paymentEvent(checkout.id, 10)].map(async (event) => {
          const answer = await sendCallback(first.url, secret, event);
          const body = (await answer.json()) as { data: { result?: string } };
          if (body.data.result === "applied") {
            applied.push(checkout.id);
          }
          answered += 1;
          if (answered === 10) {
            first.child.kill("SIGKILL");
          }
        }),
      ),
    );
    await exited;
    expect(applied.length).toBeGreaterThan(0);

    read(dbPath, (db) => {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      const paid = paidVotes(db, ids);
      // Every vote counted belongs to a paid checkout, and every payment answered is there.
      expect(viewersVotes(db).map((n, i) => n - (before[i] ?? 0))).toEqual(paid);
      const status = db.prepare("SELECT status FROM checkouts WHERE id = ?");
      for (const id of applied) {
        expect((status.get(id) as { status: string }).status).toBe("paid");
      }
      expect(paid.reduce((a, b) => a + b, 0)).toBeLessThan(checkouts.length * 10);
    });

    // Started again, the provider's further confirmations pay the rest, and nothing twice.
    const second = await startProcess(dbPath);
    try {
      await Promise.all(checkouts.map((c) => sendCallback(second.url, secret, paymentEvent(c.id, 10))));
    } finally {
      const stopped = new Promise((resolve) => second.child.once("exit", resolve));
      second.child.kill("SIGKILL");
      await stopped;
    }
    read(dbPath, (db) => {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      const perContestant = contestants.map((id) => checkouts.filter((c) => c.contestant === id).length * 10);
      expect(viewersVotes(db).map((n, i) => n - (before[i] ?? 0))).toEqual(perContestant);
      expect(paidVotes(db, ids)).toEqual(perContestant);
    });
  }, 60_000);
});
