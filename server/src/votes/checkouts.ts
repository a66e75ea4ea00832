import { randomBytes } from "node:crypto";
import type { Db } from "../db/database";

export interface CheckoutRow {
  id: string;
  client_reference: string;
  contestant_id: number;
  team_id: number | null;
  votes: number;
  price: number;
  status: "pending" | "paid" | "cancelled";
  phone: string;
  created_at: string;
  finished_at: string | null;
}

/** A checkout left unpaid this long can no longer be paid. */
export const checkoutLifetimeMs = 30 * 60 * 1000;

/** Pending payments and their completion; every state change is one conditional update. */
export class Checkouts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  create(contestantId: number, teamId: number | null, votes: number, price: number): CheckoutRow {
    // The id is the only thing that unlocks the checkout page, so it is long and random.
    const id = randomBytes(18).toString("base64url");
    const reference = `VNT-${randomBytes(6).toString("hex").toUpperCase()}`;
    this.db
      .prepare(
        `INSERT INTO checkouts (id, client_reference, contestant_id, team_id, votes, price, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(id, reference, contestantId, teamId, votes, price, new Date(this.now()).toISOString());
    return this.find(id) as CheckoutRow;
  }

  find(id: string): CheckoutRow | undefined {
    return this.db.prepare("SELECT * FROM checkouts WHERE id = ?").get(id) as CheckoutRow | undefined;
  }

  isExpired(checkout: CheckoutRow): boolean {
    return (
      checkout.status === "pending" && Date.parse(checkout.created_at) + checkoutLifetimeMs <= this.now()
    );
  }

  /**
   * Marks a pending checkout paid and adds its votes, in one transaction; a second confirmation
   * finds it no longer pending and changes nothing. True when this call did the payment.
   */
  pay(id: string, phone: string): boolean {
    return this.db.transaction(() => {
      const checkout = this.find(id);
      if (checkout === undefined || checkout.status !== "pending" || this.isExpired(checkout)) {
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
      return true;
    })();
  }

  cancel(id: string): void {
    this.db
      .prepare(
        "UPDATE checkouts SET status = 'cancelled', finished_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(new Date(this.now()).toISOString(), id);
  }
}
