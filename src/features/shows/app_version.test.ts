/*
 * Pins down how version strings are ordered, when one counts as newer, and which strings get no
 * verdict at all.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, isNewerVersion, parseVersion } from "./app_version";

describe("isNewerVersion", () => {
  // Parts compare as numbers from the left: 1.0.10 is newer than 1.0.9 since 10 exceeds 9, though
  // as text it would sort first.
  it.each([
    // published, installed, newer?
    ["1.1.0", "1.0.10", true],
    ["1.0.10", "1.1.0", false],
    ["1.0.10", "1.0.9", true],
    ["2.0.0", "1.9.9", true],
    ["1.9.9", "1.9.9", false],
    ["1.0.0", "1.0.1", false],
    ["2.0", "2.0.0", false],
    ["2.0.1", "2.0", true],
    ["10", "9.99.99", true],
    [" 1.2.0 ", "1.1.9", true],
  ])("published %s over installed %s gives %s", (published, installed, expected) => {
    expect(isNewerVersion(published, installed)).toBe(expected);
  });

  // Null is kept apart from false: one malformed side, even a single empty part as in 1..0, means
  // no answer rather than "not newer".
  it.each([
    ["1.0.0-beta", "1.0.0"],
    ["1.0.0", "v1.0.0"],
    ["1..0", "1.0.0"],
    ["1.0.", "1.0.0"],
    ["one", "1.0.0"],
    ["1.0.0", ""],
  ])("refuses to judge %s against %s", (published, installed) => {
    expect(isNewerVersion(published, installed)).toBeNull();
  });
});

describe("compareVersions", () => {
  it("orders a list of versions the way people read them", () => {
    const versions = ["1.0.10", "1.1.0", "1.0.9", "1.0", "0.9.12"];
    const sorted = [...versions].sort((a, b) =>
      compareVersions(parseVersion(a) ?? [], parseVersion(b) ?? []),
    );
    expect(sorted).toEqual(["0.9.12", "1.0", "1.0.9", "1.0.10", "1.1.0"]);
  });
});
