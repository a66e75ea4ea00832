/** What a shared address names: a contestant or a show. */
export type ShareKind = "contestant" | "show";

export interface ShareTarget {
  kind: ShareKind;
  id: number;
  /** The address the app knows the page by (a show's tab addresses share the show's). */
  address: string;
}

const idPart = "([1-9][0-9]{0,15})";
// The show tabs the app's route table accepts; any other tab is its not-found page.
const showTabs = "(?:home|search|ranking|gallery|profile)";
const showPath = new RegExp(`^/shows/${idPart}(?:/${showTabs})?$`);
const contestantPath = new RegExp(`^/shows/${idPart}/seasons/${idPart}/contestants/${idPart}$`);

export const showAddress = (showId: number) => `/shows/${showId}`;

export const contestantAddress = (showId: number, seasonId: number, contestantId: number) =>
  `${showAddress(showId)}/seasons/${seasonId}/contestants/${contestantId}`;

/** The contestant or show an app address names, or undefined for any other address. */
export function shareTargetAt(path: string): ShareTarget | undefined {
  const show = showPath.exec(path);
  if (show !== null) {
    const id = Number(show[1]);
    return { kind: "show", id, address: showAddress(id) };
  }
  const contestant = contestantPath.exec(path);
  if (contestant !== null) {
    const [showId, seasonId, id] = contestant.slice(1).map(Number) as [number, number, number];
    return { kind: "contestant", id, address: contestantAddress(showId, seasonId, id) };
  }
  return undefined;
}

const cardPattern = new RegExp(`^/share/(contestant|show)s/${idPart}/([A-Za-z0-9_-]{16})\\.png$`);

/** A share card's address: versioned by what is drawn on it, so it can be cached for good. */
export const cardAddress = (kind: ShareKind, id: number, version: string) =>
  `/share/${kind}s/${id}/${version}.png`;

export function cardAt(path: string): { kind: ShareKind; id: number; version: string } | undefined {
  const match = cardPattern.exec(path);
  if (match === null) {
    return undefined;
  }
  return { kind: match[1] as ShareKind, id: Number(match[2]), version: match[3] as string };
}
