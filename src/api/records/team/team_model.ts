import { BaseObject } from "../../../lib/base_object";
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { recordList, text, whole } from "../../decoding/fields";

export interface TeamModelValues {
  id: number;
  name: string;
  description: string;
  judge: string;
  contestants: readonly ContestantModel[];
}

/** A team of a show, shown to viewers as a category, with its judge and contestants. */
export const TeamModel: RecordClass<TeamModelValues, BaseObject> = defineRecord(
  "TeamModel",
  {
    id: whole("id"),
    name: text("name"),
    description: text("description"),
    judge: text("judge"),
    contestants: recordList("contestants", () => ContestantModel),
  },
  BaseObject,
);
export type TeamModel = RecordInstance<TeamModelValues, BaseObject>;
