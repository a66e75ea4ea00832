/*
 * Decodes the messages that BaseResponseModel takes from the errors key of an answer. Each field
 * holds a list, as one input can break several rules at once, so readers must cope with more than
 * one entry.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { textList } from "../../decoding/fields";

export interface ErrorsModelValues {
  name: readonly string[];
  email: readonly string[];
  phoneNumber: readonly string[];
  password: readonly string[];
}

/** Field-level validation messages of a refused sign-up. */
export const ErrorsModel: RecordClass<ErrorsModelValues, PlainRecord> = defineRecord(
  "ErrorsModel",
  {
    name: textList("name"),
    email: textList("email"),
    phoneNumber: textList("phone_number"),
    password: textList("password"),
  },
  PlainRecord,
);
export type ErrorsModel = RecordInstance<ErrorsModelValues, PlainRecord>;
