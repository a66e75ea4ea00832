import { BaseObject } from "../../../lib/base_object";
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { record, recordList, text, whole } from "../../decoding/fields";
import { SeasonModel } from "../shows/season_model";
import { ShowModel } from "../shows/show_model";

// An album carries its pictures and a picture names its album, so both records live in this
// one module: two modules would import each other.

export interface AlbumModelValues {
  id: number;
  name: string;
  description: string;
  code: string;
  thumbnail: string;
  albumType: string;
  show: ShowModel;
  season: SeasonModel;
  /** Present when the albums were asked for with their pictures; in the backend's order. */
  pictures: readonly PictureModel[];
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
    pictures: recordList("pictures", () => PictureModel),
  },
  BaseObject,
);
export type AlbumModel = RecordInstance<AlbumModelValues, BaseObject>;

export interface PictureModelValues {
  id: number;
  index: number;
  imgUrl: string;
  imgDesc: string;
  imgTitle: string;
  imgType: string;
  show: ShowModel;
  contestant: ContestantModel;
  album: AlbumModel;
}

/** A picture of the show gallery or of an album. */
export const PictureModel: RecordClass<PictureModelValues, BaseObject> = defineRecord(
  "PictureModel",
  {
    id: whole("id"),
    index: whole("index"),
    imgUrl: text("img_url"),
    imgDesc: text("img_desc"),
    imgTitle: text("img_title"),
    imgType: text("img_type"),
    show: record("show", () => ShowModel),
    contestant: record("contestant", () => ContestantModel),
    album: record("album", () => AlbumModel),
  },
  BaseObject,
);
export type PictureModel = RecordInstance<PictureModelValues, BaseObject>;
