import { isValidEmailAddress } from "../../lib/validation_utils";

/** The steps of the password-reset sheet. */
export type ResetStep = "token" | "newPassword" | "success" | "emailRequest" | "request";

/** The flags that decide which step the sheet shows. */
export interface ResetProgress {
  readonly isTokenSent: boolean;
  readonly isTokenValidated: boolean;
  readonly isPasswordChanged: boolean;
}

export interface ResetStepTexts {
  readonly title: string;
  readonly message: string;
  readonly mainLabel: string;
}

const CHANGE_PASSWORD = "Change Password";
const REQUEST_TOKEN = "Request Token";

export const RESET_STEP_TEXTS: Readonly<Record<ResetStep, ResetStepTexts>> = {
  token: {
    title: CHANGE_PASSWORD,
    message: "A token has been sent to your email address. Enter in the text box below ",
    mainLabel: "Submit",
  },
  newPassword: {
    title: CHANGE_PASSWORD,
    message: "Enter you new password below",
    mainLabel: CHANGE_PASSWORD,
  },
  success: { title: "Password Change Success", message: "", mainLabel: "Done" },
  emailRequest: {
    title: CHANGE_PASSWORD,
    message: "Enter your email address to receive a reset token",
    mainLabel: REQUEST_TOKEN,
  },
  request: {
    title: CHANGE_PASSWORD,
    message: "A token will be sent to your email address",
    mainLabel: REQUEST_TOKEN,
  },
};

/** Later steps take precedence, so a stale flag never shows an earlier step. */
export function resolveResetStep(progress: ResetProgress, isForgotPassword: boolean): ResetStep {
  if (progress.isTokenSent) {
    return "token";
  }
  if (progress.isTokenValidated) {
    return "newPassword";
  }
  if (progress.isPasswordChanged) {
    return "success";
  }
  return isForgotPassword ? "emailRequest" : "request";
}

export interface AddressInput {
  /** The address handed in by the caller; empty in the forgotten-password flow. */
  readonly given: string;
  /** The address settled by an earlier press. */
  readonly settled: string;
  /** What the e-mail field holds now, untrimmed. */
  readonly typed: string;
  readonly isForgotPassword: boolean;
}

export interface SettledAddress {
  readonly email: string;
  /** False when the e-mail field holds text that is not an address. */
  readonly typedAccepted: boolean;
}

/**
 * Decides which address the requests are made for. In the forgotten-password flow a valid
 * address in the field replaces the settled one, so a viewer who mistyped it and was refused
 * can correct it; an empty field keeps the settled address.
 */
export function settleResetAddress(input: AddressInput): SettledAddress {
  if (input.given !== "") {
    return { email: input.given, typedAccepted: true };
  }
  if (input.isForgotPassword && input.typed !== "") {
    const typedAccepted = isValidEmailAddress(input.typed);
    return { email: typedAccepted ? input.typed : input.settled, typedAccepted };
  }
  if (input.settled === "") {
    const typedAccepted = isValidEmailAddress(input.typed);
    return { email: typedAccepted ? input.typed : "", typedAccepted };
  }
  return { email: input.settled, typedAccepted: true };
}

/** Whether the request step may send: the field (if any) is fine and the address is valid. */
export function canRequestToken(address: SettledAddress): boolean {
  return address.typedAccepted && isValidEmailAddress(address.email);
}
