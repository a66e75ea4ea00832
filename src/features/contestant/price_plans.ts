import type { VoteOrder } from "../../api/backend_api";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import { PriceListModel } from "../../api/records/price_list/price_list_model";
import { Decimal } from "../../api/decoding/decimal";
import { planPriceText } from "../../shared/plan_text";

/** The ten fixed vote plans (votes, price in GHS), in the order the sheet lists them. */
export const PRICE_PLANS: readonly PriceListModel[] = Object.freeze(
  (
    [
      [10, 10.0],
      [20, 20.0],
      [50, 45.0],
      [100, 90.0],
      [500, 450.0],
      [1000, 850.0],
      [1500, 1200.0],
      [2500, 1750.0],
      [3000, 1800.0],
      [5000, 2500.0],
    ] as const
  ).map(([votes, price]) => new PriceListModel({ votes, price })),
);

/** A real number's text, which always has a fraction (850 is "850.0"). */
export function realText(value: number): string {
  return new Decimal(value).toString();
}

/** The row of a plan in the sheet: "1,000 votes for GHS850.00". */
export function planRowText(plan: PriceListModel): string {
  return planPriceText(plan.votes, plan.price);
}

/** The confirmation's question, numbers as they are: "Do you want to confirm 5000 votes for GHS2500.0 for Owusu?". */
export function confirmationText(plan: PriceListModel, lastName: string): string {
  return `Do you want to confirm ${plan.votes} votes for GHS${realText(plan.price)} for ${lastName}?`;
}

/** The checkout order; only a team show ("zor", exactly) names the contestant's team. */
export function voteOrder(plan: PriceListModel, contestant: ContestantModel): VoteOrder {
  return {
    votes: plan.votes,
    price: new Decimal(plan.price),
    contestantId: contestant.id,
    ...(contestant.show.code === "zor" ? { teamId: contestant.team.id } : {}),
  };
}
