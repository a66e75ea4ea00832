/*
 * Decodes the account that DataModel reads from the user key of an answer. The phone number is a
 * record of its own, so the digits are at user.phoneNumber.number.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, text, whole } from "../../decoding/fields";
import { PhoneNumberModel } from "./phone_number_model";

export interface UserModelValues {
  id: number;
  fullName: string;
  email: string;
  phoneNumber: PhoneNumberModel;
  /**
   * Both times are typed as text, so code that does date arithmetic must parse them first.
   */
  createdAt: string;
  updatedAt: string;
}

/** The signed-in account. */
export const UserModel: RecordClass<UserModelValues, PlainRecord> = defineRecord(
  "UserModel",
  {
    id: whole("id"),
    fullName: text("full_name"),
    email: text("email"),
    phoneNumber: record("phone_number", () => PhoneNumberModel),
    createdAt: text("created_at"),
    updatedAt: text("updated_at"),
  },
  PlainRecord,
);
export type UserModel = RecordInstance<UserModelValues, PlainRecord>;
