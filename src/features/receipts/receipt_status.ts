import type { ReceiptModel } from "../../api/records/votes/receipt_model";
import { numberFormatter } from "../../lib/number_utils";
import { planPriceText } from "../../shared/plan_text";

/** Statuses after which a receipt no longer changes. */
const FINAL_STATUSES: ReadonlySet<string> = new Set(["paid", "declined", "cancelled", "expired", "closed"]);

export const WAITING_TEXT = "Waiting for payment approval";
export const STILL_PENDING_TEXT = "Still pending: your receipt updates when the payment is confirmed";

/** True while the payment may still change: "pending", and any status this app does not know. */
export function isPending(receipt: ReceiptModel): boolean {
  return !FINAL_STATUSES.has(receipt.status);
}

/** The name a receipt gives the contestant: the stage name, else the first name. */
export function contestantName(receipt: ReceiptModel): string {
  return receipt.contestant.stage || receipt.contestant.firstName;
}

/** What the receipt says of the payment; `gaveUp` once the app has stopped asking. */
export function receiptStatusText(receipt: ReceiptModel, gaveUp: boolean): string {
  switch (receipt.status) {
    case "paid":
      return `Paid — ${numberFormatter(String(receipt.votes))} votes counted for ${contestantName(receipt)}`;
    case "declined":
      return "Payment declined";
    case "cancelled":
      return "Payment cancelled";
    case "expired":
      return "Checkout expired";
    case "closed":
      return "Voting closed: no votes were counted";
    default:
      return gaveUp ? STILL_PENDING_TEXT : WAITING_TEXT;
  }
}

/** The plan bought: "50 votes for GHS45.00". */
export function planText(receipt: ReceiptModel): string {
  return planPriceText(receipt.votes, receipt.amount);
}

/** When the checkout was opened, in the viewer's own time: "21 Dec 2026, 05:40"; empty when unknown. */
export function receiptTime(receipt: ReceiptModel): string {
  const time = Date.parse(receipt.createdAt);
  if (Number.isNaN(time)) {
    return "";
  }
  return new Intl.DateTimeFormat("en-GB", { dateStyle: "medium", timeStyle: "short" }).format(time);
}
