import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { Insets } from "../theme/edge_insets";
import { navStack } from "../navigation/nav_stack";
import { pageRoute } from "../navigation/screen_view";
import { BaseScreenStandard } from "../screens/base_screen_standard";
import { dialogsApi } from "./dialogs_api";

class RootScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RootScreen";
}

const top = () => navStack.routes.value.at(-1);
const renderTop = () => render(<>{top()?.render()}</>);
const openSheet = (options: Parameters<typeof dialogsApi.showBottomSheet>[5] = {}) =>
  dialogsApi.showBottomSheet(0xff242529, <p>Sheet body</p>, Insets.zero, Insets.all(8), 300, options);

describe("DialogsApi", () => {
  beforeEach(() => {
    navStack.replaceAll(pageRoute("/", new RootScreen()));
  });
  afterEach(cleanup);

  it.each([
    { closedBy: "back", close: () => navStack.pop() },
    { closedBy: "its handle", close: (handle: { close(): void }) => handle.close() },
    { closedBy: "a replace-all", close: () => navStack.replaceAll(pageRoute("/", new RootScreen())) },
  ])("hands the closing value to the close callback once, closed by $closedBy", ({ close }) => {
    const onBottomSheetClose = vi.fn();
    const handle = openSheet({ closingCallBack: "given value", onBottomSheetClose });
    expect(top()?.kind).toBe("sheet");
    close(handle);
    handle.close();
    expect(onBottomSheetClose.mock.calls).toEqual([["given value"]]);
  });

  it("passes false by default, and runs nothing without a callback", () => {
    const onBottomSheetClose = vi.fn();
    openSheet({ onBottomSheetClose });
    navStack.pop();
    expect(onBottomSheetClose.mock.calls).toEqual([[false]]);
    expect(() => {
      openSheet();
      navStack.pop();
    }).not.toThrow();
  });

  it.each([0, 18, 40])("keeps the bottom corners square with a radius of %i", (borderRadius) => {
    openSheet({ borderRadius, label: "Corners" });
    renderTop();
    const box = screen.getByRole("dialog", { name: "Corners" }).querySelector<HTMLElement>(".vt-sheet-box");
    const corners = box?.style;
    expect([
      corners?.borderTopLeftRadius,
      corners?.borderTopRightRadius,
      corners?.borderBottomRightRadius,
      corners?.borderBottomLeftRadius,
    ]).toEqual([`${borderRadius}px`, `${borderRadius}px`, "0px", "0px"]);
    expect(box?.style.height).toBe("300px");
  });

  it("the no-internet dialog's Retry calls back with the dialog's handle and leaves the dialog open", () => {
    const onRetry = vi.fn();
    dialogsApi.noInternetDialog(onRetry);
    renderTop();
    expect(screen.getByRole("dialog", { name: "NO INTERNET" })).toBeTruthy();
    expect(screen.getByText("Check your internet connection and retry")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(top()?.kind).toBe("dialog");
    const [dialog] = onRetry.mock.calls[0] as [{ close(): void }];
    dialog.close();
    expect(top()?.kind).toBe("page");
  });

  it("a second request without network joins the open no-internet dialog; its Retry repeats both", () => {
    const dialogs = () => navStack.routes.value.filter((route) => route.kind === "dialog");
    const first = vi.fn((dialog: { close(): void }) => dialog.close());
    const second = vi.fn((dialog: { close(): void }) => dialog.close());
    dialogsApi.noInternetDialog(first);
    dialogsApi.noInternetDialog(second);
    expect(dialogs()).toHaveLength(1);
    renderTop();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    // A request that fails again gets a dialog of its own, and so does one after a dismissed dialog.
    dialogsApi.noInternetDialog(first);
    expect(dialogs()).toHaveLength(1);
  });

  it("a no-internet dialog dismissed without Retry takes its retries with it", async () => {
    const dropped = vi.fn();
    dialogsApi.noInternetDialog(dropped);
    navStack.pop();
    await Promise.resolve();
    const next = vi.fn();
    dialogsApi.noInternetDialog(next);
    cleanup();
    renderTop();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(next).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it("popUpDialog settles once the dialog has closed", async () => {
    let settled = false;
    const closed = dialogsApi.popUpDialog(null, <p>Form</p>, "Edit name", {}, 12).then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    navStack.pop();
    await closed;
    expect(settled).toBe(true);
  });
});
