/**
 * The app's addresses, one builder per kind of page. Viewers share them, so they stay short and
 * stable; the route table in `app/` reads the same shapes back.
 */
export const Addresses = {
  dashboard: "/",
  welcome: "/welcome",
  signUp: "/sign-up",
  show: (showId: number): string => `/shows/${showId}`,
  showShell: (showId: number): string => `/shows/${showId}/home`,
  team: (showId: number, teamId: number): string => `/shows/${showId}/teams/${teamId}`,
  season: (showId: number, seasonId: number): string => `/shows/${showId}/seasons/${seasonId}`,
  contestant: (showId: number, seasonId: number, contestantId: number): string =>
    `${Addresses.season(showId, seasonId)}/contestants/${contestantId}`,
  album: (showId: number, seasonId: number, albumId: number): string =>
    `${Addresses.season(showId, seasonId)}/albums/${albumId}`,
  picture: (album: string, index: number): string => `${album}/pictures/${index}`,
  /** A vote purchase's receipt, by the checkout's reference. */
  receipt: (reference: string): string => `/receipts/${reference}`,
  myVotes: "/my-votes",
} as const;
