import type { CheckoutAnswer } from "../../api/backend_api";
import { DecodeError, RefusalError } from "../../api/failures";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { PriceListModel } from "../../api/records/price_list/price_list_model";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import type { VisitEnd } from "../../framework/screens/base_web";
import { Addresses } from "../../shared/addresses";
import type { AppServices } from "../../shared/services";

export type FollowUpServices = Pick<AppServices, "api" | "navigation">;

/** What the app knows of a checkout it opened, enough for a receipt before the backend answers. */
export interface OpenedCheckout {
  readonly checkout: CheckoutAnswer;
  readonly contestant: ContestantModel;
  readonly plan: PriceListModel;
}

/** The receipt as the app knows it before the backend has said anything: waiting for approval. */
export function pendingReceipt({ checkout, contestant, plan }: OpenedCheckout, now: Date): ReceiptModel {
  return new ReceiptModel({
    reference: checkout.clientReference,
    status: "pending",
    votes: plan.votes,
    amount: plan.price,
    currency: "GHS",
    createdAt: now.toISOString(),
    contestant,
  });
}

/**
 * After a checkout: the receipt on top of the profile. A backend without receipts (404), or one
 * that will not show this one, gets the behaviour from before receipts: a message sends the
 * viewer to the shows dashboard, a back leaves the viewer on the profile. Without an answer, the
 * receipt opens as the app knows it and keeps asking.
 */
export async function followUpCheckout(
  services: FollowUpServices,
  opened: OpenedCheckout,
  how: VisitEnd,
): Promise<void> {
  if (how === "message") {
    services.navigation.leave();
  }
  const withoutReceipt = () => {
    if (how === "message") {
      services.navigation.navigate({ action: "home" });
    }
  };
  const reference = opened.checkout.clientReference;
  if (reference === "") {
    withoutReceipt();
    return;
  }
  let receipt: ReceiptModel;
  try {
    receipt = await services.api.getReceipt(reference);
  } catch (error) {
    // Any answer that is not a receipt (a 404 from a backend without them first of all) means none.
    if (error instanceof RefusalError || error instanceof DecodeError) {
      withoutReceipt();
      return;
    }
    receipt = pendingReceipt(opened, new Date());
  }
  await services.navigation.open(Addresses.receipt(reference), receipt);
}
