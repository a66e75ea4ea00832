import { describe, expect, it } from "vitest";
import { BottomMenu, selectMenuItem } from "./bottom_menu";

const items = () => [
  new BottomMenu("homeOutlined", "Home", true),
  new BottomMenu("search", "Search"),
  new BottomMenu("profileOutlined", "Profile"),
];
const selected = (list: readonly BottomMenu[]) => list.filter((i) => i.isSelected).map((i) => i.label);

describe("selectMenuItem", () => {
  it.each([
    ["Search", ["Search"]],
    ["Home", ["Home"]],
    ["profile", []],
    ["Unknown", []],
  ])("tapping %j selects %j", (label, expected) => {
    const before = items();
    const after = selectMenuItem(before, label);
    expect(selected(after)).toEqual(expected);
    // a new list, so observers of the shell's menu see the change
    expect(after).not.toBe(before);
  });
});
