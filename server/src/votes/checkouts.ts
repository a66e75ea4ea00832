import { randomBytes } from "node:crypto";
import type { Statement } from "better-sqlite3";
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
  private readonly insert: Statement;
  private readonly select: Statement;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(
      `INSERT INTO checkouts (id, client_reference, contestant_id, team_id, votes, price, status, created_at)
       VALUES (@id, @client_reference, @contestant_id, @team_id, @votes, @price, 'pending', @created_at)`,
    );
    this.select = db.prepare("SELECT * FROM checkouts WHERE id = ?");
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
    return row;
  }

  find(id: string): CheckoutRow | undefined {
    return this.select.get(id) as CheckoutRow | undefined;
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
