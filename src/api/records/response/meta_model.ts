import { AppUpdate } from "../app_update/app_update";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, truth } from "../../decoding/fields";
import { BannerModel } from "./banner_model";

export interface MetaModelValues {
  banner: BannerModel;
  appUpdate: AppUpdate;
  /** False when absent, although the stored setting's own default is true. */
  allowIOSVoting: boolean;
}

/** The meta section of an answer (filled by the shows answer). */
export const MetaModel: RecordClass<MetaModelValues, PlainRecord> = defineRecord(
  "MetaModel",
  {
    banner: record("banner", () => BannerModel),
    appUpdate: record("app_update", () => AppUpdate),
    allowIOSVoting: truth("allow_ios_voting"),
  },
  PlainRecord,
);
export type MetaModel = RecordInstance<MetaModelValues, PlainRecord>;
