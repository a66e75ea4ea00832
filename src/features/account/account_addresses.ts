import { currentAddress, nextOf, withNext } from "../../framework/navigation/address";
import { Addresses } from "../../shared/addresses";

/** The sign-up address, keeping where the visitor goes once signed in. */
export function signUpAddress(): string {
  return withNext(Addresses.signUp, nextOf(currentAddress()));
}

/** The welcome address, keeping where the visitor goes once signed in. */
export function welcomeAddress(): string {
  return withNext(Addresses.welcome, nextOf(currentAddress()));
}
