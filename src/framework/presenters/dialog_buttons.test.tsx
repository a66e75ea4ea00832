import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { AppDimens } from "../theme/app_dimens";
import { dialogButton, profileBottomSheetLayoutButton } from "./dialog_buttons";

afterEach(cleanup);

describe("dialogButton", () => {
  it.each([
    ["without horizontalPadding", undefined, (): number => AppDimens.dimen32],
    ["with horizontalPadding", 39, (): number => 39],
  ])("%s pads the label left and right only", (_case, horizontalPadding, expected) => {
    render(dialogButton(0xffff5f02, "Retry", () => undefined, { horizontalPadding }));
    const button = screen.getByRole("button", { name: "Retry" });
    expect(button.style.padding).toBe(`0px ${expected()}px`);
    expect(button.style.borderRadius).toBe(`${AppDimens.dimen8}px`);
    expect(button.style.background).toBe("rgba(255, 95, 2, 1)");
  });

  it("calls its callback once per press", () => {
    const onPressed = vi.fn();
    render(dialogButton(0xff313a44, <span>Save</span>, onPressed));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("profileBottomSheetLayoutButton", () => {
  it("fills the width, keeps the minimum height and the 12 px corners", () => {
    const onPressed = vi.fn();
    render(profileBottomSheetLayoutButton(<b>Watch Ad</b>, 0xff161819, onPressed));
    const button = screen.getByRole("button", { name: "Watch Ad" });
    expect(button.classList.contains("vt-raised-button--block")).toBe(true);
    expect(button.style.minHeight).toBe(`${AppDimens.dimen51}px`);
    expect(button.style.borderRadius).toBe("12px");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
