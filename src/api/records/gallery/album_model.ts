import { BaseObject } from "../../../lib/base_object";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { record, text, whole } from "../../decoding/fields";
import { SeasonModel } from "../shows/season_model";
import { ShowModel } from "../shows/show_model";

export interface AlbumModelValues {
  id: number;
  name: string;
  description: string;
  code: string;
  thumbnail: string;
  albumType: string;
  show: ShowModel;
  season: SeasonModel;
}

/** A photo album of a show season. */
export const AlbumModel: RecordClass<AlbumModelValues, BaseObject> = defineRecord(
  "AlbumModel",
  {
    id: whole("id"),
    name: text("name"),
    description: text("description"),
    code: text("code"),
    thumbnail: text("thumbnail"),
    albumType: text("album_type"),
    show: record("show", () => ShowModel),
    season: record("season", () => SeasonModel),
  },
  BaseObject,
);
export type AlbumModel = RecordInstance<AlbumModelValues, BaseObject>;
