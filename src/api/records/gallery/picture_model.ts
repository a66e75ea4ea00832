/*
 * Declares a picture record as an interface of camel-case values and a table saying which wire key
 * and decoder fill each one. Show, contestant and album are given as functions, so those classes
 * are not read while the table itself is being written, which matters for records that refer to
 * one another.
 */
import { BaseObject } from "../../../lib/base_object";
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { record, text, whole } from "../../decoding/fields";
import { ShowModel } from "../shows/show_model";
import { AlbumModel } from "./album_model";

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
/**
 * Shares its name with the class, so one import serves both as constructor and as type.
 */
export type PictureModel = RecordInstance<PictureModelValues, BaseObject>;
