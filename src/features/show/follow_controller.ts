import { signal } from "@preact/signals";
import { debugLog } from "../../lib/debug_log";
import { failureText } from "../../lib/failure_text";
import type { AppServices } from "../../shared/services";

/** The services the Follow toggle uses. */
export type FollowServices = Pick<AppServices, "api" | "requests">;

/**
 * The Follow toggle of one show, owned by the toggle itself: it appears once the backend has said
 * whether the viewer follows, so a backend without follows (404) shows none.
 */
export class FollowController {
  readonly available = signal(false);
  readonly following = signal(false);
  readonly busy = signal(false);
  private _live = true;

  constructor(
    private readonly _services: FollowServices,
    private readonly _showId: number,
  ) {}

  /** Reads the backend's state; a failure leaves the toggle away and the viewer undisturbed. */
  async load(): Promise<void> {
    try {
      const following = await this._services.api.getFollowing(this._showId);
      if (this._live) {
        this.following.value = following;
        this.available.value = true;
      }
    } catch (error) {
      debugLog(`getFollowing failed: ${failureText(error)}`);
    }
  }

  /** Follows or unfollows; the toggle then shows what the backend answered. */
  async onFollowTap(): Promise<void> {
    if (this.busy.peek()) {
      return;
    }
    this.busy.value = true;
    try {
      await this._services.requests.run({
        name: "setFollowing",
        send: () => this._services.api.setFollowing(this._showId, !this.following.peek()),
        onSuccess: (following) => {
          this.following.value = following;
        },
        isLive: () => this._live,
      });
    } finally {
      this.busy.value = false;
    }
  }

  /** The toggle has gone: a late answer changes nothing. */
  close(): void {
    this._live = false;
  }
}
