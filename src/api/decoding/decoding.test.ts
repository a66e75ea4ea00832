/*
 * Checks how an answer's JSON text becomes records, from the parser through the envelope down to
 * nested lists. Accepted texts go through `decode` and are compared by field; rejected ones go
 * through `decodeError` and are compared by the exact error message. Where a test uses `toBe` on
 * an `empty` record, it requires the shared instance itself, not merely an equal one. Together the
 * cases fix which input falls back to a default, which is ignored and which must fail.
 */
import { describe, expect, it } from "vitest";
import { BaseResponseModel } from "../records/response/base_response_model";
import { DataModel } from "../records/response/data_model";
import { ErrorsModel } from "../records/response/errors_model";
import { MetaModel } from "../records/response/meta_model";
import { AlbumModel } from "../records/gallery/album_model";
import { ContestantModel } from "../records/contestant/contestant_model";
import { JsonDecodeError } from "./json_decode_error";
import { parseJson } from "./lossless_json";

/**
 * Parses with `parseJson` because the decoder must tell `5.0` from `5`; `JSON.parse` would turn
 * both into the same number.
 */
function decode(text: string): BaseResponseModel {
  return BaseResponseModel.fromJson(parseJson(text));
}

/**
 * Turns an expected decoding failure into its message. Errors of another class are rethrown, so a
 * syntax error or a bug in the decoder can't pass for a rejected value.
 */
function decodeError(text: string): string {
  try {
    decode(text);
  } catch (error) {
    if (error instanceof JsonDecodeError) {
      return error.message;
    }
    throw error;
  }
  // Reached only when decoding succeeded; quoting the text shows which row was wrongly accepted.
  throw new Error(`decoded without error: ${text}`);
}

describe("decoding an answer", () => {
  it("gives every default for an empty object", () => {
    const envelope = decode("{}");
    expect(envelope.status).toBe(false);
    expect(envelope.message).toBe("");
    expect(envelope.data.equals(DataModel.empty)).toBe(true);
    expect(envelope.errors.equals(ErrorsModel.empty)).toBe(true);
    expect(envelope.meta.equals(MetaModel.empty)).toBe(true);
  });

  // Null and a missing key take the same fallback, which is the shared empty record and not a new
  // one per answer.
  it.each([
    ["null data", '{"status":true,"data":null}'],
    ["absent data", '{"status":true}'],
  ])("gives the empty data section for %s", (_, text) => {
    const envelope = decode(text);
    expect(envelope.status).toBe(true);
    expect(envelope.data).toBe(DataModel.empty);
  });

  // The last two rows are the outermost whole numbers accepted, 2^53 - 1 on either side of zero.
  it.each([
    ["5", 5],
    ["-12", -12],
    ["0", 0],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["-9007199254740991", Number.MIN_SAFE_INTEGER],
  ])("reads the whole number %s", (literal, expected) => {
    expect(decode(`{"data":{"token_code":${literal}}}`).data.tokenCode).toBe(expected);
  });

  // The path grows from the inside out, as each enclosing record puts its key before the error on
  // the way up. Null is a default under a key but an error as a list element, hence
  // `data.shows[0]`. `5.0` and `5e0` fail although they equal 5, because the way a number is
  // written counts. 9007199254740993 must fail too: as a double it would silently become
  // 9007199254740992. A bad root has no key, so its path reads `response`.
  it.each([
    ['{"status":"true"}', "status: expected truth value, got string"],
    ['{"status":1}', "status: expected truth value, got number"],
    ['{"message":7}', "message: expected text, got number"],
    ['{"data":{"token_code":5.0}}', "data.token_code: expected whole number, got 5.0"],
    ['{"data":{"token_code":5e0}}', "data.token_code: expected whole number, got 5e0"],
    ['{"data":{"token_code":-1.5E3}}', "data.token_code: expected whole number, got -1.5E3"],
    ['{"data":{"token_code":"5"}}', "data.token_code: expected whole number, got string"],
    [
      '{"data":{"token_code":9007199254740993}}',
      "data.token_code: whole number 9007199254740993 is beyond the safe integer range",
    ],
    [
      '{"data":{"token_code":-90071992547409930}}',
      "data.token_code: whole number -90071992547409930 is beyond the safe integer range",
    ],
    ['{"data":[]}', "data: expected object, got array"],
    ['{"data":{"user":"me"}}', "data.user: expected object, got string"],
    ['{"data":{"shows":{}}}', "data.shows: expected array, got object"],
    ['{"data":{"shows":[null]}}', "data.shows[0]: expected object, got null"],
    ['{"data":{"shows":[{"team":{}}]}}', "data.shows[0].team: expected array, got object"],
    ['{"data":{"contestants":[{},{},{},{"age":21}]}}', "data.contestants[3].age: expected text, got number"],
    [
      '{"data":{"contestants":[{"gallery":[{"contestant":{"show":{"seasons":[{"id":true}]}}}]}]}}',
      "data.contestants[0].gallery[0].contestant.show.seasons[0].id: expected whole number, got boolean",
    ],
    ['{"errors":{"email":["taken",1]}}', "errors.email[1]: expected text, got number"],
    ['{"meta":{"allow_ios_voting":"false"}}', "meta.allow_ios_voting: expected truth value, got string"],
    ["[]", "response: expected object, got array"],
    ['"ok"', "response: expected object, got string"],
  ])("fails %s with the path of the bad value", (text, message) => {
    expect(decodeError(text)).toBe(message);
  });

  it("keeps numeric-looking contestant fields as text", () => {
    const [contestant] = decode(
      '{"data":{"contestants":[{"age":"21","height":"1.8","weight":"70","no_of_apperances":"3","status":"1st_runner_up"}]}}',
    ).data.contestants;
    expect(contestant).toMatchObject({
      age: "21",
      height: "1.8",
      weight: "70",
      noOfApperances: "3",
      status: "1st_runner_up",
    });
  });

  it("keeps the texts of a list in order", () => {
    expect(decode('{"errors":{"email":["taken","too long"]}}').errors.email).toEqual(["taken", "too long"]);
  });

  // `seasons` is absent here and `team` is present but empty; both must give a list, so callers
  // can iterate without a check.
  it("gives empty lists for an absent or empty array", () => {
    const [show] = decode('{"data":{"shows":[{"name":"Zor","team":[]}]}}').data.shows;
    expect(show?.seasons).toEqual([]);
    expect(show?.team).toEqual([]);
  });

  // The first entry's `contestant` is an unknown key, so its id 4 is dropped without an error and
  // the field falls back to the shared empty record.
  it("ignores a vote count's contestant under any key but cont", () => {
    const [wrongKey, rightKey] = decode(
      '{"data":{"votes_count":[{"contestant":{"id":4}},{"cont":{"id":4}}]}}',
    ).data.votesCount;
    expect(wrongKey?.contestant).toBe(ContestantModel.empty);
    expect(rightKey?.contestant.id).toBe(4);
  });

  it("gives a picture without album the empty album, whose show and season are empty", () => {
    const [picture] = decode('{"data":{"pictures":[{"id":1}]}}').data.pictures;
    expect(picture?.album).toBe(AlbumModel.empty);
    expect(picture?.album.show.id).toBe(0);
    expect(picture?.album.season.name).toBe("");
  });

  // The whole-number rules apply only to fields that are decoded, so `1e3` under `rate` does no
  // harm. The last row makes sure digits inside a quoted text aren't treated as number literals.
  it.each([
    ["a decimal under an unknown key", '{"status":true,"price":10.5,"data":{"rate":1e3,"token_code":3}}'],
    [
      "a huge integer under an unknown key",
      '{"status":true,"data":{"token_code":3,"big":123456789012345678901}}',
    ],
    [
      "numbers inside texts",
      '{"status":true,"message":"5.0, 1e3: 12345678901234567","data":{"token_code":3}}',
    ],
  ])("ignores %s", (_, text) => {
    const envelope = decode(text);
    expect(envelope.status).toBe(true);
    expect(envelope.data.tokenCode).toBe(3);
  });

  // The decoder looks up own keys only. Read through the prototype, `status` could come out true;
  // here it stays at its default, false.
  it("reads only own keys, so a __proto__ key supplies nothing", () => {
    expect(decode('{"__proto__":{"status":true,"message":"injected"}}').status).toBe(false);
  });

  // A decimal elsewhere in the text must not change which duplicate wins.
  it.each([
    ["safe integers only", '{"message":"a","message":"b"}'],
    ["a decimal elsewhere", '{"message":"a","x":1.5,"message":"b"}'],
  ])("keeps the last of duplicate keys with %s", (_, text) => {
    expect(decode(text).message).toBe("b");
  });

  // Both key styles occur in one section, and `token` is read into `sessionToken`.
  it("reads the camel-case checkout keys next to the snake-case ones", () => {
    const data = decode(
      '{"data":{"checkoutDirectUrl":"https://pay.test/1","checkoutId":"c1","clientReference":"r1","checkoutUrl":"u","token":"t","token_expires":"x"}}',
    ).data;
    expect(data).toMatchObject({
      checkoutDirectUrl: "https://pay.test/1",
      checkoutId: "c1",
      clientReference: "r1",
      checkoutUrl: "u",
      sessionToken: "t",
      tokenExpires: "x",
    });
  });
});
