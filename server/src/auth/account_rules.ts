import type { Body } from "../http/input";
import type { FieldErrors } from "../http/envelope";

/** Field checks of the account forms; each returns the readable message, or undefined when fine. */

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;
const phonePattern = /^\+?[0-9]{9,15}$/;

export function checkName(value: unknown): string | undefined {
  if (typeof value !== "string" || value.trim() === "") {
    return "The name field is required.";
  }
  if (value.trim().length < 4) {
    return "The name must be at least 4 characters.";
  }
  return value.trim().length > 100 ? "The name may not be longer than 100 characters." : undefined;
}

export function checkEmail(value: unknown): string | undefined {
  if (typeof value !== "string" || value.trim() === "") {
    return "The email field is required.";
  }
  return value.trim().length > 254 || !emailPattern.test(value.trim())
    ? "The email must be a valid email address."
    : undefined;
}

export function checkPhone(value: unknown): string | undefined {
  if (typeof value !== "string" || value.trim() === "") {
    return "The phone number field is required.";
  }
  return phonePattern.test(value.trim())
    ? undefined
    : "The phone number must have 9 to 15 digits, optionally after a leading +.";
}

/** bcrypt reads at most 72 bytes, so a longer password would be silently cut. */
export function checkNewPassword(password: unknown, confirmation: unknown): string | undefined {
  if (typeof password !== "string" || password === "") {
    return "The password field is required.";
  }
  if (password.trim().length < 6) {
    return "The password must be at least 6 characters.";
  }
  // The app trims what is typed at login, so such a password could never be used.
  if (password.trim() !== password) {
    return "The password may not start or end with a space.";
  }
  if (Buffer.byteLength(password, "utf8") > 72) {
    return "The password may not be longer than 72 bytes.";
  }
  return password === confirmation ? undefined : "The password confirmation does not match.";
}

/** All sign-up checks at once, so every message shows together. */
export function registrationErrors(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  const add = (key: keyof FieldErrors, message: string | undefined) => {
    if (message !== undefined) {
      errors[key] = [message];
    }
  };
  add("name", checkName(body.name));
  add("email", checkEmail(body.email));
  add("phone_number", checkPhone(body.phone_number));
  add("password", checkNewPassword(body.password, body.password_confirmation));
  return errors;
}
