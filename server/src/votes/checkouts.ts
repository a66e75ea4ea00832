import { randomBytes } from "node:crypto";
import type { Statement } from "better-sqlite3";
import { bumpVersion } from "../catalogue/versions";
import type { Db } from "../db/database";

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
  private readonly insert: Statement;
  private readonly select: Statement;
  private readonly votingOpen: Statement;
  private readonly purge: Statement;
  private lastPurge = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(
      `INSERT INTO checkouts (id, client_reference, contestant_id, team_id, votes, price, status, created_at)
       VALUES (@id, @client_reference, @contestant_id, @team_id, @votes, @price, 'pending', @created_at)`,
    );
    this.select = db.prepare("SELECT * FROM checkouts WHERE id = ?");
    this.votingOpen = db.prepare(
      `SELECT 1 FROM contestants c JOIN seasons s ON s.id = c.season_id
       WHERE c.id = ? AND c.status = 'active' AND s.status = 'active'`,
    );
    this.purge = db.prepare("DELETE FROM checkouts WHERE status <> 'paid' AND created_at < ?");
  }

  create(contestantId: number, teamId: number | null, votes: number, price: number): CheckoutRow {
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
    this.insert.run(row);
    this.purgeExpired();
    return row;
  }

  find(id: string): CheckoutRow | undefined {
    return checkoutIdPattern.test(id) ? (this.select.get(id) as CheckoutRow | undefined) : undefined;
  }

  /** Unpaid checkouts past their lifetime are only clutter; paid ones stay as the record of the votes. */
  private purgeExpired(): void {
    const now = this.now();
    if (now - this.lastPurge >= purgeEveryMs) {
      this.lastPurge = now;
      this.purge.run(new Date(now - checkoutLifetimeMs).toISOString());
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
   * The write lock is taken at the start, so processes sharing the database queue up here
   * instead of failing on a snapshot another one has changed.
   */
  pay(id: string, phone: string): boolean {
    return this.db
      .transaction(() => {
        const checkout = this.find(id);
        if (checkout === undefined || checkout.status !== "pending" || this.isExpired(checkout)) {
          return false;
        }
        if (this.votingOpen.get(checkout.contestant_id) === undefined) {
          this.finish(id, "closed");
          return false;
        }
        const changed = this.db
          .prepare(
            "UPDATE checkouts SET status = 'paid', phone = ?, finished_at = ? WHERE id = ? AND status = 'pending'",
          )
          .run(phone, new Date(this.now()).toISOString(), id).changes;
        if (changed !== 1) {
          return false;
        }
        this.db
          .prepare("UPDATE contestants SET viewers_votes = viewers_votes + ? WHERE id = ?")
          .run(checkout.votes, checkout.contestant_id);
        bumpVersion(this.db, "votes");
        return true;
      })
      .immediate();
  }

  cancel(id: string): void {
    this.finish(id, "cancelled");
  }

  private finish(id: string, status: "cancelled" | "closed"): void {
    this.db
      .prepare("UPDATE checkouts SET status = ?, finished_at = ? WHERE id = ? AND status = 'pending'")
      .run(status, new Date(this.now()).toISOString(), id);
  }
}
