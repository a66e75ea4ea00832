/*
 * Decodes the tallies that DataModel reads as a list, each nesting its contestant. The figures
 * come from their own keys, and none is computed from another here.
 */
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, whole } from "../../decoding/fields";

export interface VotesCountModelValues {
  id: number;
  count: number;
  /**
   * Comes from votes_count inside the tally, the same key that names the whole list one level up
   * in DataModel.
   */
  votesCount: number;
  viewersCount: number;
  contestant: ContestantModel;
}

/** The vote tally of a contestant. */
export const VotesCountModel: RecordClass<VotesCountModelValues, PlainRecord> = defineRecord(
  "VotesCountModel",
  {
    id: whole("id"),
    count: whole("count"),
    votesCount: whole("votes_count"),
    viewersCount: whole("viewers_count"),
    // The backend names the contestant of a tally "cont".
    contestant: record("cont", () => ContestantModel),
  },
  PlainRecord,
);
export type VotesCountModel = RecordInstance<VotesCountModelValues, PlainRecord>;
