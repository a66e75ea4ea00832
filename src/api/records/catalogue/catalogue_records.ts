// The show catalogue's records refer to one another (a show's teams list contestants, whose show,
// team and gallery point back), so they are defined together: apart, their modules would import
// each other in a circle.
import { BaseObject } from "../../../lib/base_object";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { record, recordList, text, whole } from "../../decoding/fields";
import { SeasonModel } from "../shows/season_model";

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

export interface GalleryModelValues {
  id: number;
  imgUrl: string;
  imgDesc: string;
  imgTitle: string;
  imgType: string;
  show: ShowModel;
  contestant: ContestantModel;
}

/** A picture in a contestant's gallery. */
export const GalleryModel: RecordClass<GalleryModelValues, BaseObject> = defineRecord(
  "GalleryModel",
  {
    id: whole("id"),
    imgUrl: text("img_url"),
    imgDesc: text("img_desc"),
    imgTitle: text("img_title"),
    imgType: text("img_type"),
    show: record("show", () => ShowModel),
    contestant: record("contestant", () => ContestantModel),
  },
  BaseObject,
);
export type GalleryModel = RecordInstance<GalleryModelValues, BaseObject>;
