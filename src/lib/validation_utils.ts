/** Anything that holds the text a viewer typed (a form field's content). */
export interface TextSource {
  readonly text: string;
}

// Kept exactly as the backend's own rule; inside the first class "+-/" is a range, so the
// comma and the hyphen are admitted too. No end anchor: trailing text is ignored.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PHONE_PATTERN = /^(?:[+0])?[0-9]{9}/;

const MIN_NAME_LENGTH = 4;
const MIN_TOKEN_LENGTH = 6;

// The input rules the account screens apply before they call the backend; pure functions.
function trimmed(field: TextSource): string {
  return field.text.trim();
}

/** At least four characters once surrounding white space is removed. */
export function validateName(field: TextSource): boolean {
  return trimmed(field).length >= MIN_NAME_LENGTH;
}

/** At least six characters once trimmed; the rule for reset tokens and passwords. */
export function validateToken(field: TextSource): boolean {
  return trimmed(field).length >= MIN_TOKEN_LENGTH;
}

/** The e-mail pattern matched from the first character; the text is not trimmed. */
export function isValidEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The phone pattern matched from the first character; the text is not trimmed. */
export function isValidPhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** A password and its confirmation match only when equal character for character. */
export function isSameText(first: string, second: string): boolean {
  return first === second;
}
