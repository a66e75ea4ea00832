import type { Color } from "../../framework/theme/app_colors";
import { numberFormatter } from "../../lib/number_utils";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";

/** Places 1 to 3 stand on the podium; the list starts at this position (the fourth place). */
export const PODIUM_PLACES = 3;

/** The light text of cards from rank 13 on: white, as the grey of old read too faintly on the rank 13 red. */
export const LIGHT_RANK_TEXT: Color = 0xffffffff;
const FIRST_LIGHT_RANK = 13;

// Cards darken from yellow to deep red with the rank.
const RANK_COLORS: Readonly<Record<number, Color>> = {
  4: 0xffcbbe01,
  5: 0xffdfba01,
  6: 0xfff4b301,
  7: 0xfff59f00,
  8: 0xfff58b00,
  9: 0xfff57a00,
  10: 0xffeb6a00,
  11: 0xffe05a00,
  12: 0xffe25500,
  13: 0xffcc3000,
  14: 0xff8f0000,
};
const BEYOND_TABLE: Color = 0xff7a0000;
const OTHER_RANK: Color = 0xffff9900;

function rankOf(rankText: string): number | null {
  return /^\d+$/.test(rankText) ? Number(rankText) : null;
}

/** The card colour of a rank given as text; a rank that is not 4 or more gets the plain orange. */
export function getRankColor(rankText: string): Color {
  const rank = rankOf(rankText);
  if (rank === null) {
    return OTHER_RANK;
  }
  return RANK_COLORS[rank] ?? (rank > 14 ? BEYOND_TABLE : OTHER_RANK);
}

/** From rank 13 on the cards are dark enough to need light text. */
export function hasLightText(rankText: string): boolean {
  const rank = rankOf(rankText);
  return rank !== null && rank >= FIRST_LIGHT_RANK;
}

/**
 * Ranks a list as it is (no sorting): copies whose `count` is their position from 1, in the given
 * order, so equal values get consecutive ranks.
 */
export function ranked<T>(records: readonly T[], withCount: (record: T, count: number) => T): readonly T[] {
  return records.map((record, index) => withCount(record, index + 1));
}

/** The card's second line: the region, else the town, in capitals; "" when both are empty. */
export function regionLine(contestant: ContestantModel): string {
  return (contestant.region === "" ? contestant.town : contestant.region).toUpperCase();
}

/** A place as it is spoken: "1st", "2nd", "3rd", "4th", "11th", "21st". */
export function ordinal(rank: number): string {
  const lastTwo = rank % 100;
  const last = rank % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13 ? "th" : last === 1 ? "st" : last === 2 ? "nd" : last === 3 ? "rd" : "th";
  return `${rank}${suffix}`;
}

/** What the votes or the judges' scores of a ranking count in. */
export type RankUnit = "votes" | "points";

/** How a screen reader reads a ranked place: "1st, Eni, 3,510 votes". */
export function rankLabel(rankText: string, name: string, value: string, unit: RankUnit): string {
  const rank = rankOf(rankText);
  return `${rank === null ? rankText : ordinal(rank)}, ${name}, ${value} ${unit}`;
}

/** A count or score as the ranking shows it. */
export function valueText(value: number): string {
  return numberFormatter(String(value));
}
