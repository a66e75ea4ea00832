import { randomBytes } from "node:crypto";
import { bumpVersion } from "../catalogue/versions";
import type { Store } from "../db/store";

export interface CheckoutRow {
  id: string;
  client_reference: string;
  contestant_id: number;
  team_id: number | null;
  votes: number;
  price: number;
  /** "closed": refused at payment because voting for the contestant had ended. */
  status: "pending" | "paid" | "cancelled" | "closed";
  phone: string;
  created_at: string;
  finished_at: string | null;
}

/** A checkout left unpaid this long can no longer be paid. */
export const checkoutLifetimeMs = 30 * 60 * 1000;

/** How often unpaid checkouts past their lifetime are deleted. */
const purgeEveryMs = 60 * 1000;

/** Checkout ids are 18 random bytes in base64url. */
export const checkoutIdPattern = /^[A-Za-z0-9_-]{24}$/;

/** Pending payments and their completion; every state change is one conditional update. */
export class Checkouts {
  private lastPurge = 0;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  async create(
    contestantId: number,
    teamId: number | null,
    votes: number,
    price: number,
  ): Promise<CheckoutRow> {
    // The id is the only thing that unlocks the checkout page, so it is long and random.
    const random = randomBytes(24);
    const row: CheckoutRow = {
      id: random.subarray(0, 18).toString("base64url"),
      client_reference: `VNT-${random.subarray(18).toString("hex").toUpperCase()}`,
      contestant_id: contestantId,
      team_id: teamId,
      votes,
      price,
      status: "pending",
      phone: "",
      created_at: new Date(this.now()).toISOString(),
      finished_at: null,
    };
    await this.store.run(
      `INSERT INTO checkouts (id, client_reference, contestant_id, team_id, votes, price, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
      [row.id, row.client_reference, contestantId, teamId, votes, price, row.created_at],
    );
    await this.purgeExpired();
    return row;
  }

  find(id: string): Promise<CheckoutRow | undefined> {
    return checkoutIdPattern.test(id)
      ? this.store.get<CheckoutRow>("SELECT * FROM checkouts WHERE id = ?", [id])
      : Promise.resolve(undefined);
  }

  /** Unpaid checkouts past their lifetime are only clutter; paid ones stay as the record of the votes. */
  private async purgeExpired(): Promise<void> {
    const now = this.now();
    if (now - this.lastPurge >= purgeEveryMs) {
      this.lastPurge = now;
      await this.store.run("DELETE FROM checkouts WHERE status <> 'paid' AND created_at < ?", [
        new Date(now - checkoutLifetimeMs).toISOString(),
      ]);
    }
  }

  isExpired(checkout: CheckoutRow): boolean {
    return (
      checkout.status === "pending" && Date.parse(checkout.created_at) + checkoutLifetimeMs <= this.now()
    );
  }

  /**
   * Marks a pending checkout paid and adds its votes, in one transaction; a second confirmation
   * finds it no longer pending and changes nothing. A contestant who has left since the checkout
   * opened (or whose season has ended) closes it instead. True when this call did the payment.
   * The checkout is read under a lock (SQLite: the write lock taken at the start; PostgreSQL:
   * its row), so processes confirming one checkout at once queue up here and only the first
   * finds it pending; the update is conditional besides.
   */
  pay(id: string, phone: string): Promise<boolean> {
    return this.store.transaction(async (tx) => {
      const checkout = checkoutIdPattern.test(id)
        ? await tx.get<CheckoutRow>(`SELECT * FROM checkouts WHERE id = ?${tx.forUpdate}`, [id])
        : undefined;
      if (checkout === undefined || checkout.status !== "pending" || this.isExpired(checkout)) {
        return false;
      }
      const open = await tx.get(
        `SELECT 1 FROM contestants c JOIN seasons s ON s.id = c.season_id
         WHERE c.id = ? AND c.status = 'active' AND s.status = 'active'`,
        [checkout.contestant_id],
      );
      if (open === undefined) {
        await this.finish(tx, id, "closed");
        return false;
      }
      const changed = await tx.run(
        "UPDATE checkouts SET status = 'paid', phone = ?, finished_at = ? WHERE id = ? AND status = 'pending'",
        [phone, new Date(this.now()).toISOString(), id],
      );
      if (changed !== 1) {
        return false;
      }
      await tx.run("UPDATE contestants SET viewers_votes = viewers_votes + ? WHERE id = ?", [
        checkout.votes,
        checkout.contestant_id,
      ]);
      await bumpVersion(tx, "votes");
      return true;
    });
  }

  cancel(id: string): Promise<void> {
    return this.finish(this.store, id, "cancelled");
  }

  private async finish(on: Store, id: string, status: "cancelled" | "closed"): Promise<void> {
    await on.run("UPDATE checkouts SET status = ?, finished_at = ? WHERE id = ? AND status = 'pending'", [
      status,
      new Date(this.now()).toISOString(),
      id,
    ]);
  }
}
