/*
 * Renders the activity indicator alone and inside its two containers, then reads size, colour,
 * padding and tick opacity from the DOM. The cases find the SVG by its progressbar role and the
 * accessible name "Loading", so both are checked along the way. The lookup fails on more than one
 * match, which is why the page is cleaned after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/preact";
import { AppDimens } from "../theme/app_dimens";
import {
  circularProgressIndicator,
  circularProgressIndicatorExt,
  DEFAULT_INDICATOR_COLOR,
  fullScreenLoader,
} from "./progress_indicators";
import { cssColor } from "../theme/app_colors";

afterEach(cleanup);

const indicator = () => screen.getByRole("progressbar", { name: "Loading" });

describe("circularProgressIndicator", () => {
  it.each([
    ["its own grey and dimen30 by default", {}, () => [DEFAULT_INDICATOR_COLOR, AppDimens.dimen30]],
    ["the colour and radius asked for", { color: 0xffff5f02, radius: 7 }, () => [0xffff5f02, 7]],
  ])("draws eight ticks in %s", (_case, options, expected) => {
    const [color, radius] = expected();
    render(circularProgressIndicator(options));
    // The indicator is twice its radius wide, so a radius of 7 must give "14".
    expect(indicator().getAttribute("width")).toBe(String(2 * (radius ?? 0)));
    expect(indicator().style.color).toBe(cssColor(color ?? 0));
    const opacities = Array.from(indicator().querySelectorAll("rect")).map((tick) =>
      Number(tick.getAttribute("opacity")),
    );
    expect(opacities).toHaveLength(8);
    expect(Math.max(...opacities)).toBe(1);
    // Sorting a copy from high to low must change nothing, so the ticks fade in document order;
    // equal neighbours, such as the last two at 0.22, still pass.
    expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
  });
});

describe("the boxed indicators", () => {
  it("circularProgressIndicatorExt pads a dimen20 accent indicator by dimen25 in a clear box", () => {
    const view = render(circularProgressIndicatorExt());
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.padding).toBe(`${AppDimens.dimen25}px`);
    expect(box.style.borderRadius).toBe("15px");
    expect(box.style.background).toBe("rgba(255, 255, 255, 0)");
    expect(indicator().getAttribute("width")).toBe(String(2 * AppDimens.dimen20));
    expect(indicator().style.color).toBe("rgba(255, 95, 2, 1)");
  });

  it("fullScreenLoader centres a dimen20 accent indicator on the translucent dark tone", () => {
    const view = render(fullScreenLoader());
    const area = view.container.firstElementChild as HTMLElement;
    // The top byte of the colour is its alpha: 0xbf is 191, and 191 / 255 rounds to 0.749.
    expect(area.style.background).toBe("rgba(18, 23, 27, 0.749)");
    expect(area.getAttribute("aria-busy")).toBe("true");
    expect(indicator().getAttribute("width")).toBe(String(2 * AppDimens.dimen20));
  });
});
