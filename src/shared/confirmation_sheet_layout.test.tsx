import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { changePasswordBottomSheetLayout } from "./confirmation_sheet_layout";

afterEach(cleanup);

function renderLayout(options: Parameters<typeof changePasswordBottomSheetLayout>[4]) {
  const onMainTap = vi.fn();
  const onCancelTap = vi.fn();
  const view = render(
    changePasswordBottomSheetLayout(
      "Sign Out",
      "Are you sure you want to sign out?",
      onMainTap,
      onCancelTap,
      options,
    ),
  );
  return { onMainTap, onCancelTap, view };
}

describe("changePasswordBottomSheetLayout", () => {
  it("asks with the warning icon and offers the main action and Cancel", () => {
    const { onMainTap, onCancelTap, view } = renderLayout({});
    expect(view.container.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("warningOutline");
    expect(screen.getByRole("heading").textContent).toBe("Are you sure you want to sign out?");
    fireEvent.click(screen.getByRole("button", { name: "Sign Out" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onMainTap).toHaveBeenCalledTimes(1);
    expect(onCancelTap).toHaveBeenCalledTimes(1);
  });

  it("shows the green check and no Cancel button once successful", () => {
    const { view } = renderLayout({ isSuccessBottomSheet: true });
    const icon = view.container.querySelector<SVGElement>("[data-icon]");
    expect(icon?.getAttribute("data-icon")).toBe("checkCircle");
    expect(icon?.style.color).toBe("rgba(28, 111, 21, 1)");
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it.each([
    ["without a body, the gap follows the title", undefined, 0],
    ["with a body, it sits between title and gap", <p>Enter your password</p>, 1],
  ])("%s", (_case, body, extra) => {
    const { view } = renderLayout({ body });
    const heading = screen.getByRole("heading");
    const children = Array.from(view.container.firstElementChild?.children ?? []);
    const afterTitle = children.slice(children.indexOf(heading) + 1);
    // Gap, main button, gap, Cancel — plus the body when there is one.
    expect(afterTitle).toHaveLength(4 + extra);
    expect(afterTitle[0]?.textContent).toBe(extra === 1 ? "Enter your password" : "");
  });
});
