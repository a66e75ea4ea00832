import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { decimal, whole } from "../../decoding/fields";

export interface PriceListModelValues {
  /** Number of votes bought. */
  votes: number;
  /** Price of the plan; written with its fraction. */
  price: number;
}

/** One vote price plan; the plans are fixed tables of the app, never sent by the backend. */
export const PriceListModel: RecordClass<PriceListModelValues, PlainRecord> = defineRecord(
  "PriceListModel",
  {
    votes: whole("votes"),
    price: decimal("price"),
  },
  PlainRecord,
);
export type PriceListModel = RecordInstance<PriceListModelValues, PlainRecord>;
