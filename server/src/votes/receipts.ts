import type { CatalogueQueries } from "../catalogue/queries";
import type { Store } from "../db/store";
import { contestantJson, emptyTeamJson, type JsonObject } from "../records/json";
import type { CheckoutRow, Checkouts } from "./checkouts";

/** A receipt's status as the app shows it: a pending checkout past its lifetime reads "expired". */
export type ReceiptStatus = CheckoutRow["status"] | "expired";

/** References are "VNT-" and 12 hex digits. */
export const referencePattern = /^VNT-[0-9A-F]{12}$/;

/** Receipts per page when the client asks for no other size, and the most it may ask for. */
export const receiptsPerPage = 20;
export const maxReceiptsPerPage = 50;

/** The viewer's checkouts as receipts: the checkout, its contestant (show, season, team) and its status. */
export class Receipts {
  constructor(
    private readonly store: Store,
    private readonly q: CatalogueQueries,
    private readonly checkouts: Checkouts,
  ) {}

  byReference(reference: string): Promise<CheckoutRow | undefined> {
    return referencePattern.test(reference)
      ? this.store.get<CheckoutRow>("SELECT * FROM checkouts WHERE client_reference = ?", [reference])
      : Promise.resolve(undefined);
  }

  /** One page of the viewer's checkouts, newest first, and whether another page follows. */
  async pageOf(
    userId: number,
    page: number,
    perPage: number,
  ): Promise<{ rows: CheckoutRow[]; more: boolean }> {
    const rows = await this.store.all<CheckoutRow>(
      "SELECT * FROM checkouts WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?",
      [userId, perPage + 1, (page - 1) * perPage],
    );
    return { rows: rows.slice(0, perPage), more: rows.length > perPage };
  }

  async json(origin: string, checkout: CheckoutRow): Promise<JsonObject> {
    const contestant = await this.q.contestant(checkout.contestant_id);
    const show = contestant === undefined ? undefined : await this.q.show(contestant.show_id);
    const season = contestant === undefined ? undefined : await this.q.season(contestant.season_id);
    const team =
      contestant?.team_id === null || contestant === undefined
        ? undefined
        : await this.q.team(contestant.team_id);
    const status: ReceiptStatus = this.checkouts.isExpired(checkout) ? "expired" : checkout.status;
    return {
      reference: checkout.client_reference,
      status,
      votes: checkout.votes,
      amount: checkout.price,
      currency: "GHS",
      created_at: checkout.created_at,
      finished_at: checkout.finished_at,
      contestant:
        contestant === undefined || show === undefined || season === undefined
          ? { id: checkout.contestant_id, team: emptyTeamJson }
          : contestantJson(origin, contestant, { show, season, team, gallery: [] }),
    };
  }
}
