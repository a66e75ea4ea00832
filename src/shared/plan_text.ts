import { Decimal } from "../api/decoding/decimal";
import { numberFormatter } from "../lib/number_utils";

/** A plan as the viewer reads it: "1,000 votes for GHS850.00" (a real number's text always has a fraction). */
export function planPriceText(votes: number, price: number): string {
  return `${numberFormatter(String(votes))} votes for GHS${numberFormatter(new Decimal(price).toString())}`;
}
