/*
 * Describes a phone number record as a table of fields from which `defineRecord` makes the class.
 * The class and the type at the end share one name, so a single import serves as both.
 */
import type { RecordClass, RecordInstance } from "../record/define_record";
import { defineRecord, PlainRecord } from "../record/define_record";
import { text, whole } from "../record/fields";

export interface PhoneNumberModelValues {
  id: number;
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
