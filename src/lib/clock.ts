/** A started timer that can still be cancelled. */
export interface TimerHandle {
  cancel(): void;
}

/** Time as the app's controllers see it; tests hand in a fake one. */
export interface Clock {
  /** Settles `ms` from now. */
  wait(ms: number): Promise<void>;
  /** Runs `callback` once, `ms` from now, unless cancelled first. */
  after(ms: number, callback: () => void): TimerHandle;
}

/** The browser's own timers. */
export const systemClock: Clock = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  after: (ms, callback) => {
    const timer = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(timer) };
  },
};
