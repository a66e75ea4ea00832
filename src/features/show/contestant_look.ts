/** The podium pictures shown on a finalist's card. */
export const PODIUM_BADGES = {
  winner: "assets/images/first.svg",
  "1st_runner_up": "assets/images/second.svg",
  "2nd_runner_up": "assets/images/third.svg",
} as const;

/** How a contestant card is drawn for the contestant's status. */
export interface ContestantLook {
  /** Picture in grey tones with the dark red border; texts dimmed. */
  readonly isOut: boolean;
  /** Dark red gradient over picture and badge, for evicted contestants only. */
  readonly hasRedGradient: boolean;
  /** Podium picture at the picture's lower right corner, or null. */
  readonly badge: string | null;
}

const NORMAL: ContestantLook = { isOut: false, hasRedGradient: false, badge: null };

/** The look of a contestant card; statuses are compared exactly, case included. */
export function contestantLook(status: string): ContestantLook {
  switch (status) {
    case "evicted":
      return { isOut: true, hasRedGradient: true, badge: null };
    case "inactive":
      return { isOut: true, hasRedGradient: false, badge: null };
    case "winner":
    case "1st_runner_up":
    case "2nd_runner_up":
      return { ...NORMAL, badge: PODIUM_BADGES[status] };
    default:
      return NORMAL;
  }
}
