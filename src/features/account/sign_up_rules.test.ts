/*
 * Checks the sign-up rules as pure functions, with plain objects in place of text controllers and
 * without any services. The cases cover three steps in turn: judging the entries, building the
 * request from them and turning the backend's field errors into one text.
 */
import { describe, expect, it } from "vitest";
import {
  allChecksPass,
  checkSignUpEntries,
  signUpForm,
  signUpErrorText,
  type SignUpEntries,
} from "./sign_up_rules";

/**
 * Builds the five entries from plain strings. A key left out becomes an empty text, so entries({})
 * is the untouched form.
 */
function entries(values: Partial<Record<keyof SignUpEntries, string>>): SignUpEntries {
  const text = (key: keyof SignUpEntries) => ({ text: values[key] ?? "" });
  return {
    name: text("name"),
    email: text("email"),
    password: text("password"),
    confirmPassword: text("confirmPassword"),
    phone: text("phone"),
  };
}

/**
 * Passes every rule, so a case that changes one thing shows the effect of that change alone.
 */
const valid = {
  name: "Ama Owusu",
  email: "ama@mail.com",
  password: "secret1",
  confirmPassword: "secret1",
  phone: "0241234567",
};

describe("checkSignUpEntries", () => {
  it("flags the four fields of an empty form at once and keeps the pair matching", () => {
    expect(checkSignUpEntries(entries({}))).toEqual({
      isNameValid: false,
      isEmailValid: false,
      isPasswordValid: false,
      isPasswordMatch: true,
      isPhoneValid: false,
    });
  });

  // Each row gives the change and the one flag it should turn false, or null for none. " Ama " is
  // five characters long yet fails, because the spaces around the three letters do not count. The
  // five-character password is repeated in the confirmation so that only the length rule fails.
  // Eight phone digits fail and nine pass.
  it.each([
    ["a complete form", {}, null],
    ["a three-letter name", { name: " Ama " }, "isNameValid"],
    ["an e-mail with a leading space", { email: " ama@mail.com" }, "isEmailValid"],
    ["a five-character password", { password: "12345", confirmPassword: "12345" }, "isPasswordValid"],
    [
      "a confirmation with a trailing space",
      { password: "secret", confirmPassword: "secret " },
      "isPasswordMatch",
    ],
    ["an eight-digit phone", { phone: "02412345" }, "isPhoneValid"],
    ["a nine-digit phone starting with zero", { phone: "024123456" }, null],
  ] as const)("%s fails only %s", (_case, change, failing) => {
    const checks = checkSignUpEntries(entries({ ...valid, ...change }));
    // Collects the names of all false flags, so a change that upset a second rule would fail the
    // case as well.
    const failed = Object.entries(checks)
      .filter(([, ok]) => !ok)
      .map(([flag]) => flag);
    expect(failed).toEqual(failing === null ? [] : [failing]);
    expect(allChecksPass(checks)).toBe(failing === null);
  });
});

describe("signUpForm", () => {
  it("sends the texts as typed and the password twice", () => {
    // The differing confirmation "other" shows that passwordConfirmation is filled from the
    // password entry. The match is a matter for the checks, not for this function.
    expect(signUpForm(entries({ ...valid, name: " Ama Owusu ", confirmPassword: "other" }))).toEqual({
      name: " Ama Owusu ",
      email: "ama@mail.com",
      password: "secret1",
      passwordConfirmation: "secret1",
      phoneNumber: "0241234567",
    });
  });
});

describe("signUpErrorText", () => {
  const none = { name: [], email: [], phoneNumber: [], password: [] };
  // Only the first message of each list is used: "second" does not appear in the expected text.
  // The last row fixes the order as phone, name, e-mail, password, with a line feed after each.
  it.each([
    ["no field errors", none, ""],
    [
      "e-mail and password errors",
      { ...none, email: ["The email has already been taken.", "second"], password: ["Too short."] },
      "The email has already been taken.\nToo short.\n",
    ],
    [
      "every field, phone first",
      { name: ["N"], email: ["E"], phoneNumber: ["P"], password: ["W"] },
      "P\nN\nE\nW\n",
    ],
  ])("%s", (_case, errors, expected) => {
    expect(signUpErrorText(errors)).toBe(expected);
  });
});
