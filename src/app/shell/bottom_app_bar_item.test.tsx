import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDimens } from "../../framework/theme/app_dimens";
import { BottomMenu } from "../../shared/bottom_menu";
import { bottomAppBarItem, getIcon } from "./bottom_app_bar_item";

afterEach(cleanup);

describe("getIcon", () => {
  it.each([
    ["Home", true, "homeFilled"],
    ["Search", true, "searchBold"],
    ["Ranking", true, "rankingFilled"],
    ["Gallery", true, "galleryFilled"],
    ["Profile", true, "profileFilled"],
    ["Profile", false, "homeFilled"],
    ["Live", true, "homeFilled"],
  ] as const)("%s (selected: %s) gives %s", (label, isSelected, glyph) => {
    expect(getIcon(new BottomMenu("profileOutlined", label, isSelected))).toBe(glyph);
  });
});

describe("bottomAppBarItem", () => {
  it.each([
    ["a selected item shows its label and selected glyph", true, "Search", ["Search"], "searchBold"],
    ["an item not selected shows only its own glyph", false, "Search", [], "search"],
  ] as const)("%s", (_name, isSelected, label, texts, glyph) => {
    const onTap = vi.fn();
    const item = new BottomMenu("search", label, isSelected);
    render(bottomAppBarItem(item, onTap));
    const tab = screen.getByRole("tab", { name: label });
    expect(tab.getAttribute("aria-selected")).toBe(String(isSelected));
    expect([...tab.querySelectorAll(".dashboard-tab__label")].map((node) => node.textContent)).toEqual(texts);
    expect(tab.querySelector("svg")?.getAttribute("data-glyph")).toBe(glyph);
    fireEvent.click(tab);
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it.each([
    ["the selected Search item has no inner space on its left", "Search", true, "0px"],
    ["any other item keeps dimen10", "Home", true, `${AppDimens.dimen10}px`],
  ])("%s", (_name, label, isSelected, paddingLeft) => {
    render(bottomAppBarItem(new BottomMenu("homeOutlined", label, isSelected), vi.fn()));
    expect(screen.getByRole("tab").style.paddingLeft).toBe(paddingLeft);
  });
});
