interface ShowLike {
  readonly status: string;
  readonly updatedAt: string;
}

/** The dashboard's two rows: running shows in received order, past shows latest first. */
export interface ShowRows<S> {
  readonly active: S[];
  readonly recent: S[];
}

function updatedAtMs(show: ShowLike): number {
  return Date.parse(show.updatedAt);
}

/**
 * Past shows ordered by `updatedAt`, latest first. A show whose date cannot be read goes after
 * the dated ones (in received order) instead of scrambling the row.
 */
export function latestFirst<S extends ShowLike>(shows: readonly S[]): S[] {
  return [...shows].sort((a, b) => {
    const aMs = updatedAtMs(a);
    const bMs = updatedAtMs(b);
    if (Number.isNaN(aMs) || Number.isNaN(bMs)) {
      return Number(Number.isNaN(aMs)) - Number(Number.isNaN(bMs));
    }
    return bMs - aMs;
  });
}

/** Splits a load into its rows; statuses other than "active"/"inactive" are in neither. */
export function splitShows<S extends ShowLike>(shows: readonly S[]): ShowRows<S> {
  return {
    active: shows.filter((show) => show.status === "active"),
    recent: latestFirst(shows.filter((show) => show.status === "inactive")),
  };
}

/** The address of the picture the dashboard paints first: the first running show's, else the meta banner's. */
export function firstPictureOf(active: readonly { readonly logoUrl: string }[], bannerUrl: string): string {
  return active[0]?.logoUrl ?? bannerUrl;
}
