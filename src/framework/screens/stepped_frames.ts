import { act } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * For tests: the animation frames asked for run only when the test steps one, all of that frame's
 * callbacks at once. Installed around each test of the file that calls it; returns the step. The
 * frames still asked for when a test ends run then, so nothing waiting on one (Preact's effects
 * among them) is left with a timer that outlives the test.
 */
export function steppedFrames(): () => void {
  let frames = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const runFrame = (): void => {
    const due = [...frames.values()];
    frames = new Map();
    void act(() => {
      for (const callback of due) {
        callback(performance.now());
      }
    });
  };
  beforeEach(() => {
    frames = new Map();
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(nextId, callback);
      return nextId++;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => {
    runFrame();
    vi.unstubAllGlobals();
  });
  return runFrame;
}
