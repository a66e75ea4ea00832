import { debugLog } from "./debug_log";

/** A started timer that can still be cancelled. */
export interface TimerHandle {
  cancel(): void;
}

/** Period of the screens' start tick: long enough for the navigation to have handed over the model. */
export const START_TICK_MS = 180;

/** Runs `callback` once, on the first tick of a 180 ms periodic timer. */
function startTimer(callback: () => void): TimerHandle {
  const ticks: number[] = [];
  const timer = setInterval(() => {
    ticks.push(ticks.length);
    debugLog(`Timer Loading ${ticks.length} == 1`);
    if (ticks.length === 1) {
      clearInterval(timer);
      callback();
    }
  }, START_TICK_MS);
  return { cancel: () => clearInterval(timer) };
}

/**
 * The screens' start timers, reached through this object so that a test can replace one
 * (`vi.spyOn(timers, "delay")`).
 */
export const timers = {
  start: startTimer,
  /** Defers a screen's first load by one start tick. */
  delay: (callback: () => void): void => {
    timers.start(() => callback());
  },
};
