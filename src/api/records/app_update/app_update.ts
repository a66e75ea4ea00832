/*
 * Describes the app version record in two matching parts: an interface for the values in code, and
 * a field table that ties each property to its snake_case wire key and its reader, whole number or
 * text.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { text, whole } from "../../decoding/fields";

export interface AppUpdateValues {
  appUpdate: number;
  iosVersion: string;
  androidVersion: string;
  createdAt: string;
  updatedAt: string;
}

/** The published app versions, for the update prompt. */
export const AppUpdate: RecordClass<AppUpdateValues, PlainRecord> = defineRecord(
  "AppUpdate",
  {
    appUpdate: whole("app_update"),
    iosVersion: text("ios_version"),
    androidVersion: text("android_version"),
    createdAt: text("created_at"),
    updatedAt: text("updated_at"),
  },
  PlainRecord,
);
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type AppUpdate = RecordInstance<AppUpdateValues, PlainRecord>;
