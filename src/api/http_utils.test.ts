import { describe, expect, it } from "vitest";
import { charsetOf, convertDecode } from "./http_utils";

const encoder = new TextEncoder();
const bytesOf = (text: string): ArrayBuffer => encoder.encode(text).slice().buffer;

describe("HttpUtils", () => {
  it.each([
    [null, undefined],
    ["application/json", undefined],
    ["application/json; charset=utf-8", "utf-8"],
    ['application/json;charset="ISO-8859-1"', "ISO-8859-1"],
    ["text/html; Charset=UTF-8; boundary=x", "UTF-8"],
  ])("reads the charset of %j as %j", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([null, "application/json", "application/json; charset=utf-8", "application/json; charset=UTF8"])(
    "decodes a UTF-8 body with non-ASCII names when the type is %j",
    (contentType) => {
      const text = '{"names":["Adwoa Ɔ","José","🎤"]}';
      expect(convertDecode(bytesOf(text), contentType)).toEqual({
        names: ["Adwoa Ɔ", "José", "🎤"],
      });
    },
  );

  it("decodes with a declared single-byte charset", () => {
    const latin1 = new Uint8Array([0x22, 0x4a, 0x6f, 0x73, 0xe9, 0x22]).buffer;
    expect(convertDecode(latin1, "application/json; charset=iso-8859-1")).toBe("José");
  });

  it.each([
    ["bytes that are not UTF-8", new Uint8Array([0x22, 0xe9, 0x22]).buffer, "application/json"],
    ["an unknown charset", bytesOf('"a"'), "application/json; charset=klingon"],
    ["a body that is not JSON", bytesOf("<html>"), "text/html"],
  ])("throws for %s", (_, bytes, contentType) => {
    expect(() => convertDecode(bytes, contentType)).toThrow();
  });
});
