/*
 * Decodes the phone number record that UserModel nests under its phone_number key.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { text, whole } from "../../decoding/fields";

export interface PhoneNumberModelValues {
  id: number;
  /**
   * Text rather than a whole number, because a numeric type could not hold a leading zero or a
   * plus sign.
   */
  number: string;
  network: string;
  status: string;
}

/** The signed-in account's phone number. */
export const PhoneNumberModel: RecordClass<PhoneNumberModelValues, PlainRecord> = defineRecord(
  "PhoneNumberModel",
  {
    id: whole("id"),
    number: text("number"),
    network: text("network"),
    status: text("status"),
  },
  PlainRecord,
);
export type PhoneNumberModel = RecordInstance<PhoneNumberModelValues, PlainRecord>;
