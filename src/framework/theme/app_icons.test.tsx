import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/preact";
import { AppIcons } from "./app_icons";

afterEach(cleanup);

describe("AppIcons", () => {
  it.each(Object.entries(AppIcons))("%s is decorative without a label", (name, Icon) => {
    const view = render(<Icon size={20} color={0xff919191} />);
    const svg = view.container.querySelector("svg");
    expect(svg?.getAttribute("data-icon")).toBe(name);
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    expect(svg?.getAttribute("width")).toBe("20");
    expect(svg?.style.color).toBe("rgba(145, 145, 145, 1)");
    expect(svg?.children.length).toBeGreaterThan(0);
  });

  it("is announced as a picture by its label when given one", () => {
    render(<AppIcons.arrowBack label="Back" />);
    const icon = screen.getByRole("img", { name: "Back" });
    expect(icon.getAttribute("aria-hidden")).toBeNull();
    expect(icon.getAttribute("width")).toBe("24");
    expect(icon.style.color).toBe("");
  });
});
