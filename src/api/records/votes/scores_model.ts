/*
 * Decodes the entries of an answer's scores list, which DataModel reads. An entry nests its show,
 * season and contestant as records rather than bare ids, so a caller reaches the contestant's id
 * through entry.contestant.id.
 */
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, text, whole } from "../../decoding/fields";
import { SeasonModel } from "../shows/season_model";
import { ShowModel } from "../shows/show_model";

export interface ScoresModelValues {
  id: number;
  count: number;
  /**
   * Read with the whole-number decoder, unlike a receipt's amount, which uses the decimal one.
   */
  scoreValue: number;
  scoreType: string;
  show: ShowModel;
  season: SeasonModel;
  contestant: ContestantModel;
}

/** A judges' score entry for a contestant. */
export const ScoresModel: RecordClass<ScoresModelValues, PlainRecord> = defineRecord(
  "ScoresModel",
  {
    id: whole("id"),
    count: whole("count"),
    scoreValue: whole("score_value"),
    scoreType: text("score_type"),
    show: record("show", () => ShowModel),
    season: record("season", () => SeasonModel),
    contestant: record("contestant", () => ContestantModel),
  },
  PlainRecord,
);
export type ScoresModel = RecordInstance<ScoresModelValues, PlainRecord>;
