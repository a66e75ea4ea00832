import { BaseObject } from "../../../lib/base_object";
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { decimal, record, text, whole } from "../../decoding/fields";

export interface ReceiptModelValues {
  /** The checkout's `clientReference`, which names the receipt. */
  reference: string;
  /** "pending", "paid", "declined", "cancelled", "expired" or "closed"; anything else reads as pending. */
  status: string;
  votes: number;
  amount: number;
  currency: string;
  /** ISO 8601 times; `finishedAt` is empty while the payment is open. */
  createdAt: string;
  finishedAt: string;
  /** The contestant voted for, with its show, season and team. */
  contestant: ContestantModel;
}

/** One vote purchase as the backend's receipts extension tells it; the receipt screen's model. */
export const ReceiptModel: RecordClass<ReceiptModelValues, BaseObject> = defineRecord(
  "ReceiptModel",
  {
    reference: text("reference"),
    status: text("status"),
    votes: whole("votes"),
    amount: decimal("amount"),
    currency: text("currency"),
    createdAt: text("created_at"),
    finishedAt: text("finished_at"),
    contestant: record("contestant", () => ContestantModel),
  },
  BaseObject,
);
export type ReceiptModel = RecordInstance<ReceiptModelValues, BaseObject>;
