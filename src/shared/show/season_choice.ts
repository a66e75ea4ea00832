interface SeasonLike {
  readonly status: string;
  readonly name: string;
}

/** The seasons in effect by default: those whose status is exactly "active", in show order. */
export function activeSeasons<S extends SeasonLike>(seasons: readonly S[]): S[] {
  return seasons.filter((season) => season.status === "active");
}

/** Name of the first active season, or "" when none is active. */
export function firstActiveSeasonName(seasons: readonly SeasonLike[]): string {
  return activeSeasons(seasons)[0]?.name ?? "";
}

/** The season sheet lists the newest season, the last one of the show, first. */
export function seasonsForSheet<S>(seasons: readonly S[]): S[] {
  return [...seasons].reverse();
}
