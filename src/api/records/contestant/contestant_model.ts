import { BaseObject } from "../../../lib/base_object";
import { GalleryModel } from "../gallery/gallery_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { record, recordList, text, whole } from "../../decoding/fields";
import { SeasonModel } from "../shows/season_model";
import { ShowModel } from "../shows/show_model";
import { TeamModel } from "../team/team_model";

export interface ContestantModelValues {
  id: number;
  firstName: string;
  lastName: string;
  otherNames: string;
  stage: string;
  // Age, height, weight and appearances are text on the wire and stay text.
  age: string;
  height: string;
  weight: string;
  gender: string;
  school: string;
  town: string;
  hobbies: string;
  bio: string;
  dob: string;
  region: string;
  residence: string;
  noOfApperances: string;
  coverPic: string;
  show: ShowModel;
  season: SeasonModel;
  team: TeamModel;
  gallery: readonly GalleryModel[];
  /** "active", "evicted", "inactive", "winner", "1st_runner_up" or "2nd_runner_up". */
  status: string;
}

/** A contestant of a show season. */
export const ContestantModel: RecordClass<ContestantModelValues, BaseObject> = defineRecord(
  "ContestantModel",
  {
    id: whole("id"),
    firstName: text("first_name"),
    lastName: text("last_name"),
    otherNames: text("other_names"),
    stage: text("stage"),
    age: text("age"),
    height: text("height"),
    weight: text("weight"),
    gender: text("gender"),
    school: text("school"),
    town: text("town"),
    hobbies: text("hobbies"),
    bio: text("bio"),
    dob: text("dob"),
    region: text("region"),
    residence: text("residence"),
    noOfApperances: text("no_of_apperances"),
    coverPic: text("cover_pic"),
    show: record("show", () => ShowModel),
    season: record("season", () => SeasonModel),
    team: record("team", () => TeamModel),
    gallery: recordList("gallery", () => GalleryModel),
    status: text("status"),
  },
  BaseObject,
);
export type ContestantModel = RecordInstance<ContestantModelValues, BaseObject>;
