import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, text, truth } from "../../decoding/fields";
import { DataModel } from "./data_model";
import { ErrorsModel } from "./errors_model";
import { MetaModel } from "./meta_model";

export interface BaseResponseModelValues {
  /** True when the operation succeeded; `data` is read only then. */
  status: boolean;
  /** What the viewer is told when `status` is false. */
  message: string;
  data: DataModel;
  errors: ErrorsModel;
  meta: MetaModel;
}

/** The envelope every backend answer is converted into. */
export const BaseResponseModel: RecordClass<BaseResponseModelValues, PlainRecord> = defineRecord(
  "BaseResponseModel",
  {
    status: truth("status"),
    message: text("message"),
    data: record("data", () => DataModel),
    errors: record("errors", () => ErrorsModel),
    meta: record("meta", () => MetaModel),
  },
  PlainRecord,
);
export type BaseResponseModel = RecordInstance<BaseResponseModelValues, PlainRecord>;
