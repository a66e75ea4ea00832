import { signal } from "@preact/signals";
import type { Color } from "../theme/app_colors";

export type SnackBarIcon = "check" | "error" | "info";

/** One snack bar as the presenter shows it. */
export interface SnackBarSpec {
  readonly title: string;
  readonly message: string;
  readonly backgroundColor: Color;
  readonly iconColor: Color;
  readonly textColor: Color;
  readonly icon: SnackBarIcon;
}

export type SnackBarPhase = "entering" | "shown" | "leaving";

export interface ShownSnackBar {
  readonly id: number;
  readonly spec: SnackBarSpec;
  readonly phase: SnackBarPhase;
}

export const SNACK_BAR_ANIMATION_MS = 1000;
export const SNACK_BAR_DISPLAY_MS = 3000;

/** Shows snack bars one at a time, in the order they were asked for. */
export class SnackBarPresenter {
  readonly current = signal<ShownSnackBar | null>(null);
  private readonly _queue: SnackBarSpec[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  show(spec: SnackBarSpec): void {
    this._queue.push(spec);
    if (this.current.peek() === null) {
      this._showNext();
    }
  }

  /** True from the moment a snack bar starts entering until it starts leaving. */
  get isOpen(): boolean {
    const current = this.current.peek();
    return current !== null && current.phase !== "leaving";
  }

  /** Starts closing the visible snack bar; tells whether there was one. */
  close(): boolean {
    if (!this.isOpen) {
      return false;
    }
    this._enter("leaving", SNACK_BAR_ANIMATION_MS, () => this._finish());
    return true;
  }

  /** A swipe removes the bar at once: it has already left the screen under the finger. */
  dismissBySwipe(): void {
    if (this.current.peek() !== null) {
      this._finish();
    }
  }

  private _showNext(): void {
    const spec = this._queue.shift();
    if (!spec) {
      this.current.value = null;
      return;
    }
    this.current.value = { id: this._nextId++, spec, phase: "entering" };
    this._schedule(SNACK_BAR_ANIMATION_MS, () =>
      this._enter("shown", SNACK_BAR_DISPLAY_MS, () => {
        this.close();
      }),
    );
  }

  private _enter(phase: SnackBarPhase, durationMs: number, next: () => void): void {
    const current = this.current.peek();
    if (!current) {
      return;
    }
    this.current.value = { ...current, phase };
    this._schedule(durationMs, next);
  }

  private _finish(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._showNext();
  }

  private _schedule(delayMs: number, next: () => void): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(next, delayMs);
  }
}

/** The app's one snack bar presenter. */
export const snackBarPresenter = new SnackBarPresenter();
