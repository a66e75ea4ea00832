import type { SignUpForm } from "../../api/backend_api";
import {
  isSameText,
  isValidEmailAddress,
  isValidPhone,
  validateName,
  validateToken,
  type TextSource,
} from "../../lib/validation_utils";

/** The five entries of the sign-up form. */
export interface SignUpEntries {
  readonly name: TextSource;
  readonly email: TextSource;
  readonly password: TextSource;
  readonly confirmPassword: TextSource;
  readonly phone: TextSource;
}

/** The outcome of each rule, one flag per field. */
export interface SignUpChecks {
  readonly isNameValid: boolean;
  readonly isEmailValid: boolean;
  readonly isPasswordValid: boolean;
  readonly isPasswordMatch: boolean;
  readonly isPhoneValid: boolean;
}

/** Field errors of a refused registration, as the backend returns them. */
export interface SignUpFieldErrors {
  readonly name: readonly string[];
  readonly email: readonly string[];
  readonly phoneNumber: readonly string[];
  readonly password: readonly string[];
}

/** Every rule is evaluated, so all failing fields show their message together. */
export function checkSignUpEntries(entries: SignUpEntries): SignUpChecks {
  return {
    isNameValid: validateName(entries.name),
    isEmailValid: isValidEmailAddress(entries.email.text),
    isPasswordValid: validateToken(entries.password),
    isPasswordMatch: isSameText(entries.password.text, entries.confirmPassword.text),
    isPhoneValid: isValidPhone(entries.phone.text),
  };
}

export function allChecksPass(checks: SignUpChecks): boolean {
  return Object.values(checks).every(Boolean);
}

/** The registration, from the texts as typed (untrimmed); the password goes as its own confirmation. */
export function signUpForm(entries: SignUpEntries): SignUpForm {
  return {
    name: entries.name.text,
    email: entries.email.text,
    password: entries.password.text,
    passwordConfirmation: entries.password.text,
    phoneNumber: entries.phone.text,
  };
}

/** One line per field that has errors, phone first, each line ending in a line feed. */
export function signUpErrorText(errors: SignUpFieldErrors): string {
  return [errors.phoneNumber, errors.name, errors.email, errors.password]
    .filter((list) => list.length > 0)
    .map((list) => `${list[0]}\n`)
    .join("");
}
