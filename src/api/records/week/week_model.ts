/*
 * Decodes the weeks that DataModel reads from the weeks key of an answer. A week nests both its
 * show and its season, so code holding one can reach either id directly.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, text, whole } from "../../decoding/fields";
import { SeasonModel } from "../shows/season_model";
import { ShowModel } from "../shows/show_model";

export interface WeekModelValues {
  id: number;
  name: string;
  code: string;
  /**
   * Filled from week_type; the type is plain text and enforces no fixed set of values.
   */
  weekType: string;
  show: ShowModel;
  season: SeasonModel;
  status: string;
}

/** A week of a season. */
export const WeekModel: RecordClass<WeekModelValues, PlainRecord> = defineRecord(
  "WeekModel",
  {
    id: whole("id"),
    name: text("name"),
    code: text("code"),
    weekType: text("week_type"),
    show: record("show", () => ShowModel),
    season: record("season", () => SeasonModel),
    status: text("status"),
  },
  PlainRecord,
);
export type WeekModel = RecordInstance<WeekModelValues, PlainRecord>;
