/*
 * Describes one season and how its wire keys are read, search_string becoming searchString.
 * Albums, scores and weeks each nest a season through this class.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { text, whole } from "../../decoding/fields";

export interface SeasonModelValues {
  id: number;
  name: string;
  code: string;
  searchString: string;
  /** "active" marks the season opened by default. */
  status: string;
}

/** A season of a show. */
export const SeasonModel: RecordClass<SeasonModelValues, PlainRecord> = defineRecord(
  "SeasonModel",
  {
    id: whole("id"),
    name: text("name"),
    code: text("code"),
    searchString: text("search_string"),
    status: text("status"),
  },
  PlainRecord,
);
/**
 * Names the instance type after the class, so one import gives both.
 */
export type SeasonModel = RecordInstance<SeasonModelValues, PlainRecord>;
