import type { AddressedPage } from "../framework/navigation/navigation";
import type { AddressParams } from "../framework/navigation/address";
import type { BaseScreenImpl } from "../framework/screens/base_screen_impl";
import type { BaseObject } from "../lib/base_object";

/** An address names something the backend does not know (or refuses to show). */
export class AddressNotFoundError extends Error {
  override readonly name = "AddressNotFoundError";
}

/** A page an address resolved to, and the address of the page that sits below it (none for a first page). */
export interface Resolved {
  readonly page: AddressedPage;
  readonly below: string | null;
}

/** What a route resolves from: the ids read off the address, and the model the opener already has. */
export interface Place {
  readonly address: string;
  readonly params: AddressParams;
  readonly model: BaseObject | null;
}

/** How a route builds its page from the place it was opened at. */
export type RouteResolver = (at: Place) => Promise<Resolved>;

export function page(
  address: string,
  make: () => BaseScreenImpl,
  model: BaseObject | null = null,
): AddressedPage {
  return { address, make, model };
}
