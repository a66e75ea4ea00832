import { ContestantModel } from "../contestant/contestant_model";
import { AlbumModel, PictureModel } from "../gallery/album_model";
import type { RecordClass, RecordInstance } from "../../decoding/define_record";
import { defineRecord, PlainRecord } from "../../decoding/define_record";
import { record, recordList, text, truth, whole } from "../../decoding/fields";
import { ShowModel } from "../shows/show_model";
import { TeamModel } from "../team/team_model";
import { UserModel } from "../user/user_model";
import { ReceiptModel } from "../votes/receipt_model";
import { ScoresModel } from "../votes/scores_model";
import { VotesCountModel } from "../votes/votes_count_model";
import { WeekModel } from "../week/week_model";

export interface DataModelValues {
  sessionToken: string;
  user: UserModel;
  shows: readonly ShowModel[];
  contestants: readonly ContestantModel[];
  scores: readonly ScoresModel[];
  votesCount: readonly VotesCountModel[];
  checkoutUrl: string;
  message: string;
  tokenCode: number;
  checkoutId: string;
  clientReference: string;
  /** The payment page opened after a vote purchase. */
  checkoutDirectUrl: string;
  tokenExpires: string;
  albums: readonly AlbumModel[];
  pictures: readonly PictureModel[];
  weeks: readonly WeekModel[];
  teams: readonly TeamModel[];
  team: TeamModel;
  /** The push extension's key to subscribe with; empty when the backend has none. */
  vapidPublicKey: string;
  /** The push subscription the backend has kept. */
  endpoint: string;
  /** True when the subscription was the caller's and is gone. */
  removed: boolean;
  /** Whether the caller follows the show. */
  following: boolean;
  /** How pay_now's checkout page must be opened: "redirect", or "frame" (also when absent). */
  checkoutMode: string;
  /** One receipt, and a page of them with the number of the next page (0 at the end). */
  checkout: ReceiptModel;
  checkouts: readonly ReceiptModel[];
  nextPage: number;
  /** Where the next part of a list given in parts starts; 0 after the last, or for a whole list. */
  nextOffset: number;
}

/** The data section of an answer: every operation fills only the fields it returns. */
export const DataModel: RecordClass<DataModelValues, PlainRecord> = defineRecord(
  "DataModel",
  {
    sessionToken: text("token"),
    user: record("user", () => UserModel),
    shows: recordList("shows", () => ShowModel),
    contestants: recordList("contestants", () => ContestantModel),
    scores: recordList("scores", () => ScoresModel),
    votesCount: recordList("votes_count", () => VotesCountModel),
    // The checkout keys are camel case on the wire, unlike the rest.
    checkoutUrl: text("checkoutUrl"),
    message: text("message"),
    tokenCode: whole("token_code"),
    checkoutId: text("checkoutId"),
    clientReference: text("clientReference"),
    checkoutDirectUrl: text("checkoutDirectUrl"),
    tokenExpires: text("token_expires"),
    albums: recordList("albums", () => AlbumModel),
    pictures: recordList("pictures", () => PictureModel),
    weeks: recordList("weeks", () => WeekModel),
    teams: recordList("teams", () => TeamModel),
    team: record("team", () => TeamModel),
    vapidPublicKey: text("vapid_public_key"),
    endpoint: text("endpoint"),
    removed: truth("removed"),
    following: truth("following"),
    checkoutMode: text("checkout_mode"),
    checkout: record("checkout", () => ReceiptModel),
    checkouts: recordList("checkouts", () => ReceiptModel),
    nextPage: whole("next_page"),
    nextOffset: whole("next_offset"),
  },
  PlainRecord,
);
export type DataModel = RecordInstance<DataModelValues, PlainRecord>;
