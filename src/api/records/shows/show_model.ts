import { BaseObject } from "../../../lib/base_object";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { recordList, text, whole } from "../../decoding/fields";
import { TeamModel } from "../team/team_model";
import { SeasonModel } from "./season_model";

export interface ShowModelValues {
  id: number;
  name: string;
  /** "zor" marks a show organised in teams. */
  code: string;
  /** "active" or "inactive". */
  status: string;
  description: string;
  logoUrl: string;
  seasons: readonly SeasonModel[];
  /** An array on the wire despite the singular key. */
  team: readonly TeamModel[];
  createdAt: string;
  /** ISO-8601 date-time text. */
  updatedAt: string;
}

/** A reality show. */
export const ShowModel: RecordClass<ShowModelValues, BaseObject> = defineRecord(
  "ShowModel",
  {
    id: whole("id"),
    name: text("name"),
    code: text("code"),
    status: text("status"),
    description: text("description"),
    logoUrl: text("logo_url"),
    seasons: recordList("seasons", () => SeasonModel),
    team: recordList("team", () => TeamModel),
    createdAt: text("created_at"),
    updatedAt: text("updated_at"),
  },
  BaseObject,
);
export type ShowModel = RecordInstance<ShowModelValues, BaseObject>;
