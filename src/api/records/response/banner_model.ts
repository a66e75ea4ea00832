/*
 * Ties the banner's wire keys, such as img_url, to the camel-case fields the app reads. MetaModel
 * decodes it from the banner key of an answer's meta section.
 */
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { text } from "../../decoding/fields";

export interface BannerModelValues {
  type: string;
  imgTitle: string;
  imgDesc: string;
  imgUrl: string;
  videoUrl: string;
  /**
   * Typed as text, so a test of it compares strings, not a boolean.
   */
  status: string;
}

/** The promotional banner of the shows dashboard. */
export const BannerModel: RecordClass<BannerModelValues, PlainRecord> = defineRecord(
  "BannerModel",
  {
    type: text("type"),
    imgTitle: text("img_title"),
    imgDesc: text("img_desc"),
    imgUrl: text("img_url"),
    videoUrl: text("video_url"),
    status: text("status"),
  },
  PlainRecord,
);
export type BannerModel = RecordInstance<BannerModelValues, PlainRecord>;
