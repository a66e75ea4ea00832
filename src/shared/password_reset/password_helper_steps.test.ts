/*
 * Checks the pure rules behind the reset flow with tables of inputs and results: which step a set
 * of progress flags shows, and which address a press settles on and whether it may be sent. No
 * helper, service or sheet is needed.
 */
import { describe, expect, it } from "vitest";
import {
  canRequestToken,
  resolveResetStep,
  settleResetAddress,
  type AddressInput,
} from "./password_helper_steps";

describe("resolveResetStep", () => {
  const none = { isTokenSent: false, isTokenValidated: false, isPasswordChanged: false };
  // The order of precedence matters when several flags are set: a sent token wins over a validated
  // one, and that over a changed password. This is why the helper must clear `isTokenSent` once
  // the token is validated.
  it.each([
    [none, true, "emailRequest"],
    [none, false, "request"],
    [{ ...none, isTokenSent: true }, true, "token"],
    [{ ...none, isTokenSent: true, isTokenValidated: true, isPasswordChanged: true }, false, "token"],
    [{ ...none, isTokenValidated: true, isPasswordChanged: true }, true, "newPassword"],
    [{ ...none, isPasswordChanged: true }, true, "success"],
  ] as const)("%j with forgotten password %s shows %s", (progress, isForgotPassword, step) => {
    expect(resolveResetStep(progress, isForgotPassword)).toBe(step);
  });
});

describe("settleResetAddress", () => {
  const forgot = { given: "", settled: "", typed: "", isForgotPassword: true };
  const profile = { ...forgot, isForgotPassword: false };
  // The columns after the input are the settled address, whether the input was accepted, and
  // whether a request may go out. The last two differ for the profile's "me@mail": it is accepted
  // as given but still not sent.
  it.each<[string, AddressInput, string, boolean, boolean]>([
    ["the profile's address", { ...profile, given: "me@mail.com" }, "me@mail.com", true, true],
    ["a malformed profile address", { ...profile, given: "me@mail" }, "me@mail", true, false],
    ["an empty profile address", profile, "", false, false],
    ["a first valid address typed", { ...forgot, typed: "a@mail.com" }, "a@mail.com", true, true],
    ["a first invalid address typed", { ...forgot, typed: "a@mail" }, "", false, false],
    ["an empty field at first", forgot, "", false, false],
    [
      "a corrected address after a refusal",
      { ...forgot, settled: "wrong@mail.com", typed: "right@mail.com" },
      "right@mail.com",
      true,
      true,
    ],
    ["an empty field after a refusal", { ...forgot, settled: "a@mail.com" }, "a@mail.com", true, true],
    [
      "an invalid address after a refusal",
      { ...forgot, settled: "a@mail.com", typed: "oops" },
      "a@mail.com",
      false,
      false,
    ],
  ])("%s", (_case, input, email, typedAccepted, sends) => {
    const settled = settleResetAddress(input);
    expect(settled).toEqual({ email, typedAccepted });
    expect(canRequestToken(settled)).toBe(sends);
  });
});
