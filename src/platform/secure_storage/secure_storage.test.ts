import { describe, expect, it } from "vitest";
import { AesGcmSecureStorage, generateSealingKey } from "./secure_storage";

async function newBox(): Promise<AesGcmSecureStorage> {
  return new AesGcmSecureStorage(await generateSealingKey());
}

describe("AesGcmSecureStorage", () => {
  it("round-trips a value without the plain text in the sealed form", async () => {
    const box = await newBox();
    const sealed = await box.seal("token-Ω-123");
    expect(sealed).not.toContain("token");
    expect(await box.unseal(sealed)).toBe("token-Ω-123");
  });

  it("uses a fresh iv for every seal", async () => {
    const box = await newBox();
    expect(await box.seal("same")).not.toBe(await box.seal("same"));
  });

  it("rejects a value sealed with another key", async () => {
    const sealed = await (await newBox()).seal("secret");
    await expect((await newBox()).unseal(sealed)).rejects.toThrow();
  });

  it.each([
    ["plain text", "secret"],
    ["empty", ""],
    ["wrong version", "v2.AAAAAAAAAAAAAAAA.AAAA"],
    ["short iv", "v1.AAAA.AAAAAAAAAAAAAAAAAAAAAAAA"],
    ["extra part", "v1.AAAAAAAAAAAAAAAA.AAAA.AAAA"],
    ["not base64", "v1.!!!!.????"],
  ])("rejects a malformed value (%s)", async (_name, sealed) => {
    await expect((await newBox()).unseal(sealed)).rejects.toThrow();
  });

  it("rejects an altered ciphertext", async () => {
    const box = await newBox();
    const sealed = await box.seal("secret");
    // The first character of the ciphertext carries six bits of its first byte (never padding).
    const start = sealed.lastIndexOf(".") + 1;
    const swapped = sealed[start] === "A" ? "B" : "A";
    const altered = sealed.slice(0, start) + swapped + sealed.slice(start + 1);
    await expect(box.unseal(altered)).rejects.toThrow();
  });
});
