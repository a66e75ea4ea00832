/*
 * Renders the empty-state block into a DOM and reads its inline styles back. Expected sizes come
 * from the same theme constants the block uses, so a change of a constant's value doesn't break
 * the tests, while a swap of one constant for another of a different value does.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/preact";
import { AppDimens } from "../framework/theme/app_dimens";
import { noDataScreen } from "./no_data_screen";

// Queries on `screen` search the whole document, and `getByText` throws on two matches, so each
// block must be unmounted before the next one renders.
afterEach(cleanup);

describe("noDataScreen", () => {
  it.each([
    ["small by default", undefined, () => [AppDimens.dimen60, AppDimens.dimen16, AppDimens.dimen10]],
    ["large in its full-screen form", true, () => [AppDimens.dimen120, AppDimens.dimen24, AppDimens.dimen16]],
  ])("is %s", (_case, isFullScreen, sizes) => {
    // The table holds functions, so `AppDimens` is read while the test runs and not when the table
    // is built.
    const [side, titleSize, textSize] = sizes();
    const view = render(noDataScreen("No Album Available", { isFullScreen }));
    const square = view.container.querySelector<HTMLElement>(".vt-no-data__square");
    expect(square?.style.width).toBe(`${side}px`);
    expect(square?.style.height).toBe(`${side}px`);
    expect(screen.getByText("No Album Available").style.fontSize).toBe(`${titleSize}px`);
    expect(screen.getByText("The data you are searching for is unavailable").style.fontSize).toBe(
      `${textSize}px`,
    );
  });

  it("draws the empty-state picture", () => {
    const view = render(noDataScreen("No Data Available"));
    const picture = view.container.querySelector<HTMLElement>(".vt-no-data__picture");
    expect(picture?.style.backgroundImage).toContain("assets/images/error_icon.png");
  });
});
