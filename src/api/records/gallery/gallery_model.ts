import { BaseObject } from "../../../lib/base_object";
import { ContestantModel } from "../contestant/contestant_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { record, text, whole } from "../../decoding/fields";
import { ShowModel } from "../shows/show_model";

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
