/** What the auto-advance needs from a carousel. */
export interface Advanceable {
  /** Moves one page on, from the last page back to the first. */
  advance(): void;
}

/**
 * Advances a carousel every `periodMs` while nothing holds it: a finger on it, the keyboard focus in
 * it, or the page being hidden. Every release starts a full period again.
 */
export class AutoAdvance {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _holds = new Set<string>();
  private _stopped = false;

  constructor(
    private readonly _target: Advanceable,
    private readonly _periodMs: number,
  ) {
    this._schedule();
  }

  /** Something (named by `reason`) starts holding the carousel still. */
  hold(reason: string): void {
    this._holds.add(reason);
    this._cancel();
  }

  release(reason: string): void {
    if (this._holds.delete(reason) && this._holds.size === 0) {
      this._schedule();
    }
  }

  stop(): void {
    this._stopped = true;
    this._cancel();
  }

  private _schedule(): void {
    this._cancel();
    if (this._stopped || this._holds.size > 0) {
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._target.advance();
      this._schedule();
    }, this._periodMs);
  }

  private _cancel(): void {
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timer = undefined;
    }
  }
}
