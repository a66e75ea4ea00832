import { Decimal } from "../api/decoding/decimal";
import { NumberUtils } from "../lib/number_utils";

/** A plan as the viewer reads it: "1,000 votes for GHS850.00" (a real number's text always has a fraction). */
export function planPriceText(votes: number, price: number): string {
  return `${NumberUtils.numberFormatter(String(votes))} votes for GHS${NumberUtils.numberFormatter(new Decimal(price).toString())}`;
}
