import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { steppedFrames } from "../screens/stepped_frames";
import { NavigatorView } from "./navigator_view";
import { navStack } from "./nav_stack";

const runFrame = steppedFrames();

const route = (name: string, kind: "page" | "dialog" = "page") => ({
  name,
  kind,
  render: () => <p>{name}</p>,
});

function layer(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!element) {
    throw new Error(`no layer ${name}`);
  }
  return element;
}

beforeEach(() => {
  navStack.replaceAll(route("/first"));
  render(<NavigatorView />);
});

afterEach(cleanup);

describe("a covered layer", () => {
  it("under a page: hidden from assistive technology at once, inert from the frame after the page's first", () => {
    void act(() => void navStack.push(route("/second")));
    const first = layer("/first");
    expect(first.getAttribute("aria-hidden")).toBe("true");
    expect(first.classList.contains("vt-covered")).toBe(true);
    expect(first.inert).toBe(false);
    runFrame();
    expect(first.inert).toBe(false);
    runFrame();
    expect(first.inert).toBe(true);

    // Back: the page below is within reach again at once.
    void act(() => void navStack.pop());
    expect(first.inert).toBe(false);
    expect(first.hasAttribute("aria-hidden")).toBe(false);
  });

  it("under a dialog, which leaves it on screen: inert at once", () => {
    void act(() => void navStack.push(route("", "dialog")));
    const first = layer("/first");
    expect(first.inert).toBe(true);
    expect(first.getAttribute("aria-hidden")).toBe("true");
  });
});
