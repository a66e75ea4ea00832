/*
 * Checks which addresses count as paths within the app's own origin.
 */
import { describe, expect, it } from "vitest";
import { isAppPath } from "./app_path";

describe("isAppPath", () => {
  // The last address is 1025 characters long, slash included, one over the limit.
  it.each([
    ["/", true],
    ["/shows/3", true],
    ["/shows/3?tab=ranking#top", true],
    ["", false],
    ["shows/3", false],
    ["//evil.test/shows", false],
    ["/\\evil.test", false],
    ["https://evil.test/", false],
    ["javascript:alert(1)", false],
    ["/shows/3\n", false],
    [`/${"a".repeat(1024)}`, false],
  ])("%j → %s", (address, expected) => {
    expect(isAppPath(address)).toBe(expected);
  });
});
