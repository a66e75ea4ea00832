import { act } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * For tests: the animation frames asked for run only when the test steps one, all of that frame's
 * callbacks at once. Installed around each test of the file that calls it; returns the step.
 */
export function steppedFrames(): () => void {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());
  return () => {
    const due = frames;
    frames = [];
    void act(() => {
      for (const callback of due) {
        callback(performance.now());
      }
    });
  };
}
