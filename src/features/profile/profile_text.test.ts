/*
 * Pins down the two text helpers of the profile with tables of input and expected output. Each
 * row's first entry only names the case; the other two are the argument and the exact result. The
 * rows concentrate on edges such as empty text, stray spaces, combining marks and malformed
 * addresses.
 */
import { describe, expect, it } from "vitest";
import { obscuredEmail, profileInitials } from "./profile_text";

describe("profileInitials", () => {
  it.each([
    ["three words: the first letters of the first two", "kwabena ɔwusu mensah", "KƆ"],
    ["one word: its first letter", "zoë", "Z"],
    ["an empty name: nothing", "", ""],
    ["leading spaces are skipped", "   ama owusu", "AO"],
    ["spaces only: nothing", "   ", ""],
    ["an accented first letter stays whole", "Ẹniọlá Adébáyọ̀", "ẸA"],
    ["a letter with a combining mark stays whole", "E\u0323ni Ade", "E\u0323A"],
  ])("%s", (_case, name, initials) => {
    // toBe compares strings without Unicode normalisation, so the row with U+0323 also proves that
    // the mark is kept as a separate code point after its letter.
    expect(profileInitials(name)).toBe(initials);
  });
});

describe("obscuredEmail", () => {
  it.each([
    ["a long local part: first and last around five stars", "viewer@vantora.test", "v*****r@**ora.test"],
    ["a two-character local part", "ab@example.com", "a*****b@**ple.com"],
    ["a one-character local part is shown whole before six stars", "a@example.com", "a******@**ple.com"],
    ["a first domain label of exactly three characters is shown whole", "kofi@abc.com", "k*****i@**abc.com"],
    ["three labels: the middle one is dropped", "ama@mail.vantora.gh", "a*****a@**ail.gh"],
    ["text after a second @ is ignored", "ama@mail.com@x.org", "a*****a@**ail.com"],
    ["an empty address: nothing", "", ""],
    ["no @: first character and stars only", "viewer", "v*****@**"],
    ["a first domain label under three characters", "viewer@ab.com", "v*****@**com"],
    ["an empty domain", "viewer@", "v*****@**"],
  ])("%s", (_case, email, masked) => {
    expect(obscuredEmail(email)).toBe(masked);
  });

  it.each(["viewer@ab.com", "viewer", "ab@cd.ef", "x@yz.com"])("never shows the whole of %s", (email) => {
    expect(obscuredEmail(email)).not.toContain(email);
  });
});
