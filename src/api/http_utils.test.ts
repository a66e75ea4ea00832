/*
 * Checks how a response body's bytes become a parsed value: the charset is read from the
 * Content-Type, the bytes are decoded with it, and the text is parsed as JSON. Failures at either
 * step must surface as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, convertDecode } from "./http_utils";

const encoder = new TextEncoder();
/**
 * The slice copies the bytes into an array with its own buffer, so the buffer holds exactly the
 * encoded text.
 */
const bytesOf = (text: string): ArrayBuffer => encoder.encode(text).slice().buffer;

describe("body decoding", () => {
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
    async (contentType) => {
      const text = '{"names":["Adwoa Ɔ","José","🎤"]}';
      await expect(convertDecode(bytesOf(text), contentType)).resolves.toEqual({
        names: ["Adwoa Ɔ", "José", "🎤"],
      });
    },
  );

  it("decodes with a declared single-byte charset", async () => {
    // Byte 0xe9 is "é" in ISO-8859-1 but invalid here as UTF-8, so ignoring the declared charset
    // would reject.
    const latin1 = new Uint8Array([0x22, 0x4a, 0x6f, 0x73, 0xe9, 0x22]).buffer;
    await expect(convertDecode(latin1, "application/json; charset=iso-8859-1")).resolves.toBe("José");
  });

  it("keeps a decimal's text through the exact parser", async () => {
    const answer = (await convertDecode(bytesOf('{"price":850.0}'), null)) as { price: unknown };
    // Plain JSON.parse would give the number 850, which prints as "850" and loses the ".0".
    expect(String(answer.price)).toBe("850.0");
  });

  // The first two cases fail in TextDecoder, the last two in parsing.
  it.each([
    ["bytes that are not UTF-8", new Uint8Array([0x22, 0xe9, 0x22]).buffer, "application/json"],
    ["an unknown charset", bytesOf('"a"'), "application/json; charset=klingon"],
    ["a body that is not JSON", bytesOf("<html>"), "text/html"],
    ["a body that is not JSON and has a decimal", bytesOf("[1.5,"), "application/json"],
  ])("rejects %s", async (_, bytes, contentType) => {
    await expect(convertDecode(bytes, contentType)).rejects.toThrow();
  });
});
