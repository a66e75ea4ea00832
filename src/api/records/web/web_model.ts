import { BaseObject } from "../../../lib/base_object";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord } from "../../decoding/define_record";
import { text } from "../../decoding/fields";

export interface WebModelValues {
  /** Address of the page to open, loaded unchanged. */
  url: string;
  /** App bar title. */
  title: string;
}

/** The model of the in-app web page screen. */
export const WebModel: RecordClass<WebModelValues, BaseObject> = defineRecord(
  "WebModel",
  {
    url: text("url"),
    title: text("title"),
  },
  BaseObject,
);
export type WebModel = RecordInstance<WebModelValues, BaseObject>;
