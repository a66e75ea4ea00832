import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { NextFrame } from "./next_frame";
import { steppedFrames } from "./stepped_frames";

const runFrame = steppedFrames();

afterEach(cleanup);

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
