import { randomBytes } from "node:crypto";
import { bumpVersion } from "../catalogue/versions";
import { GroupCommit } from "../db/group_commit";
import { isUniqueViolation, type Store } from "../db/store";

export interface CheckoutRow {
  id: string;
  client_reference: string;
  contestant_id: number;
  team_id: number | null;
  votes: number;
  price: number;
  /** "closed": refused at payment because voting for the contestant had ended. */
  status: "pending" | "paid" | "declined" | "cancelled" | "closed";
  phone: string;
  created_at: string;
  finished_at: string | null;
  /** The signed-in viewer who opened it, or null when pay_now came without a session. */
  user_id: number | null;
  idempotency_key: string | null;
}

/** What a checkout is opened for; a repeated Idempotency-Key must ask for the same. */
export interface CheckoutOrder {
  contestantId: number;
  teamId: number | null;
  votes: number;
  price: number;
  userId: number | null;
  idempotencyKey: string | null;
}

/** A provider confirmation the voting service has checked the signature of. */
export interface PaymentEvent {
  eventId: string;
  checkoutId: string;
  outcome: "paid" | "declined";
  amount: number;
  phone: string;
}

/** What became of a confirmation: taken (and applied if the checkout was still open), or refused. */
export type EventResult = "applied" | "ignored" | "replayed" | "unknown_checkout" | "wrong_amount";

/** A checkout left unpaid this long can no longer be paid. */
export const checkoutLifetimeMs = 30 * 60 * 1000;

/** How often unpaid checkouts past their lifetime are deleted. */
const purgeEveryMs = 60 * 1000;

/** Checkout ids are 18 random bytes in base64url. */
export const checkoutIdPattern = /^[A-Za-z0-9_-]{24}$/;

/** Pending payments and their completion; every state change is one conditional update. */
export class Checkouts {
  private lastPurge = 0;
  // Purchases arriving together are committed together.
  private readonly inserts: GroupCommit;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {
    this.inserts = new GroupCommit(
      store,
      `INSERT INTO checkouts (id, client_reference, contestant_id, team_id, votes, price, status, created_at,
         user_id, idempotency_key)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
    );
  }

  /**
   * Opens a checkout, or, for an Idempotency-Key seen before, answers the checkout it opened;
   * "conflict" when that key was used for another order. Two requests with one key at once meet
   * at the unique index, and the second reads the first's checkout.
   */
  async open(order: CheckoutOrder): Promise<CheckoutRow | "conflict"> {
    if (order.idempotencyKey !== null) {
      const earlier = await this.answerForKey(order);
      if (earlier !== undefined) {
        return earlier;
      }
    }
    try {
      return await this.create(order);
    } catch (error) {
      if (order.idempotencyKey !== null && isUniqueViolation(error)) {
        return (await this.answerForKey(order)) ?? "conflict";
      }
      throw error;
    }
  }

  private async answerForKey(order: CheckoutOrder): Promise<CheckoutRow | "conflict" | undefined> {
    const earlier = await this.store.get<CheckoutRow>("SELECT * FROM checkouts WHERE idempotency_key = ?", [
      order.idempotencyKey,
    ]);
    if (earlier === undefined) {
      return undefined;
    }
    const same =
      earlier.contestant_id === order.contestantId &&
      earlier.team_id === order.teamId &&
      earlier.votes === order.votes &&
      earlier.price === order.price &&
      earlier.user_id === order.userId;
    return same ? earlier : "conflict";
  }

  private async create(order: CheckoutOrder): Promise<CheckoutRow> {
    // The id is the only thing that unlocks the checkout page, so it is long and random.
    const random = randomBytes(24);
    const row: CheckoutRow = {
      id: random.subarray(0, 18).toString("base64url"),
      client_reference: `VNT-${random.subarray(18).toString("hex").toUpperCase()}`,
      contestant_id: order.contestantId,
      team_id: order.teamId,
      votes: order.votes,
      price: order.price,
      status: "pending",
      phone: "",
      created_at: new Date(this.now()).toISOString(),
      finished_at: null,
      user_id: order.userId,
      idempotency_key: order.idempotencyKey,
    };
    await this.inserts.run([
      row.id,
      row.client_reference,
      row.contestant_id,
      row.team_id,
      row.votes,
      row.price,
      row.created_at,
      row.user_id,
      row.idempotency_key,
    ]);
    await this.purgeExpired();
    return row;
  }

  find(id: string): Promise<CheckoutRow | undefined> {
    return checkoutIdPattern.test(id)
      ? this.store.get<CheckoutRow>("SELECT * FROM checkouts WHERE id = ?", [id])
      : Promise.resolve(undefined);
  }

  /**
   * Unpaid checkouts of nobody past their lifetime are only clutter; paid ones stay as the record
   * of the votes, and a viewer's stay as that viewer's receipts.
   */
  private async purgeExpired(): Promise<void> {
    const now = this.now();
    if (now - this.lastPurge >= purgeEveryMs) {
      this.lastPurge = now;
      await this.store.run(
        "DELETE FROM checkouts WHERE status <> 'paid' AND user_id IS NULL AND created_at < ?",
        [new Date(now - checkoutLifetimeMs).toISOString()],
      );
    }
  }

  isExpired(checkout: CheckoutRow): boolean {
    return (
      checkout.status === "pending" && Date.parse(checkout.created_at) + checkoutLifetimeMs <= this.now()
    );
  }

  /**
   * Applies a provider confirmation, in one transaction with the record of its event id, so a
   * replayed event changes nothing and an applied one is never lost half-way. A payment marks the
   * pending checkout paid and adds its votes; a second confirmation of it (another event) finds
   * it no longer pending and changes nothing. A contestant who has left since the checkout opened
   * (or whose season has ended) closes it instead. The checkout is read under a lock (SQLite: the
   * write lock taken at the start; PostgreSQL: its row), so processes confirming one checkout at
   * once queue up here and only the first finds it pending; the update is conditional besides.
   */
  applyEvent(event: PaymentEvent): Promise<EventResult> {
    return this.store.transaction(async (tx) => {
      const checkout = checkoutIdPattern.test(event.checkoutId)
        ? await tx.get<CheckoutRow>(`SELECT * FROM checkouts WHERE id = ?${tx.forUpdate}`, [event.checkoutId])
        : undefined;
      if (checkout === undefined) {
        return "unknown_checkout";
      }
      if (checkout.price !== event.amount) {
        return "wrong_amount";
      }
      const recorded = await tx.run(
        `INSERT INTO payment_events (event_id, checkout_id, outcome, received_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (event_id) DO NOTHING`,
        [event.eventId, event.checkoutId, event.outcome, new Date(this.now()).toISOString()],
      );
      if (recorded !== 1) {
        return "replayed";
      }
      if (checkout.status !== "pending" || this.isExpired(checkout)) {
        return "ignored";
      }
      if (event.outcome === "declined") {
        await this.finish(tx, checkout.id, "declined", event.phone);
        return "applied";
      }
      const open = await tx.get(
        `SELECT 1 FROM contestants c JOIN seasons s ON s.id = c.season_id
         WHERE c.id = ? AND c.status = 'active' AND s.status = 'active'`,
        [checkout.contestant_id],
      );
      if (open === undefined) {
        await this.finish(tx, checkout.id, "closed", event.phone);
        return "applied";
      }
      const changed = await this.finish(tx, checkout.id, "paid", event.phone);
      if (changed !== 1) {
        return "ignored";
      }
      await tx.run("UPDATE contestants SET viewers_votes = viewers_votes + ? WHERE id = ?", [
        checkout.votes,
        checkout.contestant_id,
      ]);
      await bumpVersion(tx, "votes");
      return "applied";
    });
  }

  async cancel(id: string): Promise<void> {
    await this.finish(this.store, id, "cancelled", "");
  }

  /** Ends a pending checkout; resolves to 1 when this call ended it. */
  private finish(
    on: Store,
    id: string,
    status: Exclude<CheckoutRow["status"], "pending">,
    phone: string,
  ): Promise<number> {
    return on.run(
      "UPDATE checkouts SET status = ?, phone = ?, finished_at = ? WHERE id = ? AND status = 'pending'",
      [status, phone, new Date(this.now()).toISOString(), id],
    );
  }
}
