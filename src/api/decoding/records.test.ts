/*
 * Holds all record classes to one contract: value equality with matching hashes, immutability,
 * JSON keys, debug text and a lossless round trip. The hand-written cases use a few records, while
 * the properties draw their answers from the field tables, so a new field is covered without a new
 * test. The last property plants one wrong value in a generated answer and expects the decoding
 * error to name its exact path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BaseObject } from "../../lib/base_object";
import { AppUpdate } from "../records/app_update/app_update";
import { ContestantModel } from "../records/contestant/contestant_model";
import { AlbumModel, PictureModel } from "../records/gallery/album_model";
import { GalleryModel } from "../records/gallery/gallery_model";
import { PriceListModel } from "../records/price_list/price_list_model";
import { BannerModel } from "../records/response/banner_model";
import { BaseResponseModel } from "../records/response/base_response_model";
import { DataModel } from "../records/response/data_model";
import { ErrorsModel } from "../records/response/errors_model";
import { MetaModel } from "../records/response/meta_model";
import { SeasonModel } from "../records/shows/season_model";
import { ShowModel } from "../records/shows/show_model";
import { TeamModel } from "../records/team/team_model";
import { PhoneNumberModel } from "../records/user/phone_number_model";
import { UserModel } from "../records/user/user_model";
import { ScoresModel } from "../records/votes/scores_model";
import { VotesCountModel } from "../records/votes/votes_count_model";
import { WebModel } from "../records/web/web_model";
import { WeekModel } from "../records/week/week_model";
import type { NestedRecord, NestedRecordClass } from "./fields";
import { encodeJson } from "./json_value";
import { parseJson } from "./lossless_json";
import { answerFor } from "./record_arbitraries";

const SCREEN_MODELS = [
  ShowModel,
  TeamModel,
  ContestantModel,
  GalleryModel,
  AlbumModel,
  PictureModel,
  WebModel,
];
const PLAIN_RECORDS = [
  SeasonModel,
  WeekModel,
  ScoresModel,
  VotesCountModel,
  PriceListModel,
  BaseResponseModel,
  DataModel,
  ErrorsModel,
  MetaModel,
  BannerModel,
  AppUpdate,
  UserModel,
  PhoneNumberModel,
];
/**
 * The round-trip test runs once for each class listed here, so a new record class is covered only
 * after it joins one of the two lists.
 */
const ALL_RECORDS: readonly NestedRecordClass<NestedRecord>[] = [...SCREEN_MODELS, ...PLAIN_RECORDS];

const contestantJson =
  '{"id":7,"first_name":"Adwoa","gallery":[{"id":1,"img_url":"https://x.test/a.jpg"},{"id":2,"img_url":"https://x.test/b.jpg"}],"team":{"id":3}}';

describe("records", () => {
  it("makes the screen models kinds of BaseObject and the others not", () => {
    expect(SCREEN_MODELS.every((type) => type.empty instanceof BaseObject)).toBe(true);
    // Comparing the filtered list with an empty one makes a failure show which classes broke the
    // rule.
    expect(PLAIN_RECORDS.filter((type) => type.empty instanceof BaseObject)).toEqual([]);
  });

  it("gives the empty user id 0, empty texts and the empty phone number", () => {
    expect(UserModel.empty).toMatchObject({ id: 0, fullName: "", email: "", createdAt: "", updatedAt: "" });
    // Identity is meant here: the fallback of a record field hands out the nested class's shared
    // `empty` instead of building a new one.
    expect(UserModel.empty.phoneNumber).toBe(PhoneNumberModel.empty);
  });

  it("decodes equal contestants from the same JSON, with equal hashes", () => {
    const a = ContestantModel.fromJson(parseJson(contestantJson));
    const b = ContestantModel.fromJson(parseJson(contestantJson));
    // The two decodes must give separate objects, or the equality below could pass on identity
    // alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("tells contestants apart by one nested gallery picture's address", () => {
    const a = ContestantModel.fromJson(parseJson(contestantJson));
    const b = ContestantModel.fromJson(parseJson(contestantJson.replace("b.jpg", "c.jpg")));
    expect(a.equals(b)).toBe(false);
  });

  // The list rows run in both directions because a pairwise walk over `a` alone would accept
  // `["a"]` against `["a", "b"]`; the length check has to reject it.
  it.each([
    ["another record type with the same defaults", SeasonModel.empty, PhoneNumberModel.empty],
    ["a plain object with the same fields", new WebModel({ url: "u", title: "t" }), { url: "u", title: "t" }],
    ["a longer list", new ErrorsModel({ email: ["a"] }), new ErrorsModel({ email: ["a", "b"] })],
    ["a shorter list", new ErrorsModel({ email: ["a", "b"] }), new ErrorsModel({ email: ["a"] })],
  ])("is not equal to %s", (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it("copies a record with some values changed and the others kept, leaving the original as it was", () => {
    const contestant = ContestantModel.fromJson(parseJson(contestantJson));
    const picture = new PictureModel({ id: 4, index: 1, imgUrl: "https://cdn.test/4.png", contestant });
    const copy = picture.copyWith({ index: 7 });
    expect(copy).toBeInstanceOf(PictureModel);
    expect(
      copy.equals(new PictureModel({ id: 4, index: 7, imgUrl: "https://cdn.test/4.png", contestant })),
    ).toBe(true);
    // The kept nested record is the same object, not a copy, which is harmless because records
    // cannot change.
    expect(copy.contestant).toBe(contestant);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(picture.index).toBe(1);
  });

  it("cannot be changed, nor its lists, nor through the list it was given", () => {
    const given = ["taken"];
    const errors = new ErrorsModel({ email: given });
    // The constructor got an unfrozen list, so `adopt` must have copied it; without the copy this
    // push would show up in the record.
    given.push("later");
    expect(errors.email).toEqual(["taken"]);
    expect(() => Object.assign(errors, { email: [] })).toThrow(TypeError);
    // The cast only removes the compile-time `readonly`; the frozen array itself throws at run
    // time.
    expect(() => (errors.email as string[]).push("x")).toThrow(TypeError);
  });

  it("writes every field under its JSON key", () => {
    const tally = new VotesCountModel({
      id: 1,
      votesCount: 9,
      contestant: new ContestantModel({ id: 4, noOfApperances: "2" }),
    });
    const json = tally.toJson();
    // Keys that were never given, such as `viewers_count`, are written too, with their defaults,
    // and the order is that of the field table.
    expect(Object.keys(json)).toEqual(["id", "count", "votes_count", "viewers_count", "cont"]);
    expect(json.cont).toMatchObject({ id: 4, no_of_apperances: "2", gallery: [] });
  });

  it.each([
    [10, 10, '{"votes":10,"price":10.0}'],
    [3, 2.5, '{"votes":3,"price":2.5}'],
  ])("writes the plan of %d votes for %d with the price's fraction", (votes, price, text) => {
    // `toJson` leaves a `Decimal` in the object, so the fraction appears only once `encodeJson`
    // writes the text: the whole field gives `10` and the decimal field `10.0` for the same
    // number.
    expect(encodeJson(new PriceListModel({ votes, price }).toJson())).toBe(text);
  });

  it("has a debug form of its name and fields in order", () => {
    const phone = new PhoneNumberModel({ id: 2, number: "0244", network: "MTN", status: "active" });
    // Empty texts print as nothing, hence `email: ,`, and a nested record prints its own full
    // form.
    expect(String(new UserModel({ id: 1, fullName: "Ama", phoneNumber: phone }))).toBe(
      "UserModel(id: 1, fullName: Ama, email: , phoneNumber: PhoneNumberModel(id: 2, number: 0244, network: MTN, status: active), createdAt: , updatedAt: )",
    );
    expect(String(new ErrorsModel({ name: ["a", "b"] }))).toBe(
      "ErrorsModel(name: [a, b], email: [], phoneNumber: [], password: [])",
    );
  });

  it.each(ALL_RECORDS.map((type) => [type.recordName, type] as const))(
    "%s: encoding then decoding gives an equal record",
    (_, type) => {
      fc.assert(
        fc.property(answerFor(type), (answer) => {
          // Generated answers may lack keys or hold null, and those decode to defaults. The round
          // trip therefore compares two records and not the JSON texts, which may differ.
          const record = type.fromJson(parseJson(JSON.stringify(answer)));
          // A price of 10 leaves as `10.0`, comes back as a `JsonNumber` and must decode to 10
          // again.
          const again = type.fromJson(parseJson(encodeJson(record.toJson())));
          expect(again.equals(record)).toBe(true);
          expect(again.hashCode()).toBe(record.hashCode());
        }),
        { numRuns: 60 },
      );
    },
  );
});

/**
 * `holder` is the object inside the generated answer itself, so writing to `holder[key]` changes
 * that answer in place. `path` is spelled as `JsonDecodeError` spells it, for example
 * `data.contestants[0].age`.
 */
interface TextLocation {
  readonly holder: Record<string, unknown>;
  readonly key: string;
  readonly path: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Every text value present in a generated answer, with the path a decoding error must name.
function textLocations(
  type: NestedRecordClass<NestedRecord>,
  json: Record<string, unknown>,
  path: string,
): TextLocation[] {
  // The walk follows the field tables and not the JSON, so it finds only keys that the decoders
  // read. Null and absent values yield no location, and text lists are skipped by the default
  // case.
  return type.fields.flatMap(([, field]): TextLocation[] => {
    const value = json[field.key];
    const at = path === "" ? field.key : `${path}.${field.key}`;
    switch (field.kind.name) {
      case "text":
        return typeof value === "string" ? [{ holder: json, key: field.key, path: at }] : [];
      case "record":
        return isObject(value) ? textLocations(field.kind.of(), value, at) : [];
      case "recordList": {
        const of = field.kind.of;
        const items: unknown[] = Array.isArray(value) ? value : [];
        return items.flatMap((item, i) => (isObject(item) ? textLocations(of(), item, `${at}[${i}]`) : []));
      }
      default:
        return [];
    }
  });
}

describe("one wrong value anywhere", () => {
  it("fails the whole envelope with an error naming that value's path", () => {
    fc.assert(
      fc.property(answerFor(BaseResponseModel, 3), fc.nat(), (answer, pick) => {
        const locations = textLocations(BaseResponseModel, answer, "");
        // Discards answers without any text, for which the modulo below would give NaN.
        fc.pre(locations.length > 0);
        // `pick` can be any natural number and wraps around: 17 with five locations picks index 2.
        const location = locations[pick % locations.length];
        if (location === undefined) {
          return;
        }
        // This must happen before the answer is turned into text below, since it edits the answer
        // in place.
        location.holder[location.key] = 21;
        // A string given to `toThrow` only has to occur in the message, so text in front of the
        // path would go unnoticed.
        expect(() => BaseResponseModel.fromJson(parseJson(JSON.stringify(answer)))).toThrow(
          `${location.path}: expected text, got number`,
        );
      }),
      { numRuns: 200 },
    );
  });
});
