import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NextFrame } from "./next_frame";

/** The animation frames asked for, run one frame at a time. */
let frames: FrameRequestCallback[] = [];
function runFrame(): void {
  const due = frames;
  frames = [];
  void act(() => {
    for (const callback of due) {
      callback(performance.now());
    }
  });
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("NextFrame", () => {
  it("leaves its part out of the frame it first appears in and draws it at the start of the next", () => {
    render(
      <div>
        <h1>Bar</h1>
        <NextFrame>{() => <p>Below</p>}</NextFrame>
      </div>,
    );
    expect(screen.getByRole("heading", { name: "Bar" })).toBeTruthy();
    expect(screen.queryByText("Below")).toBeNull();
    runFrame();
    expect(screen.queryByText("Below")).toBeNull();
    runFrame();
    expect(screen.getByText("Below")).toBeTruthy();
  });
});
