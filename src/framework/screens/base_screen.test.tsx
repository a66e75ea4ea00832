import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/preact";
import { signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { act } from "preact/test-utils";
import { BaseController } from "../base_controller";
import { gSizeConfig } from "../theme/size_config";
import type { Color } from "../theme/app_colors";
import type { BuildContext } from "../navigation/build_context";
import { RouteIdContext } from "../navigation/build_context";
import { controllerRegistry } from "../navigation/controller_registry";
import { ScreenView } from "../navigation/screen_view";
import { BaseScreenImpl } from "./base_screen_impl";
import { BaseScreenStandard } from "./base_screen_standard";

const TEST_ROUTE_ID = 9001;
const context: BuildContext = { size: { width: 400, height: 800 }, routeId: TEST_ROUTE_ID };

/** Renders a screen as a route would, so its controllers belong to the test route. */
function renderOnTestRoute(page: BaseScreenImpl) {
  return render(
    <RouteIdContext.Provider value={TEST_ROUTE_ID}>
      <ScreenView screen={page} />
    </RouteIdContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  controllerRegistry.disposeOwnedBy(TEST_ROUTE_ID);
});

class CounterController extends BaseController {
  readonly count = signal(0);
}

class HookedScreen extends BaseScreenImpl {
  static override readonly screenName: string = "HookedScreen";
  readonly controller = this.put(new CounterController());
  constructor(private readonly _withAppBar: boolean) {
    super();
  }
  override hasAppBar(): boolean {
    return this._withAppBar;
  }
  override appBarTitle(): string {
    return `Count ${this.controller.count.value}`;
  }
  override actions(): readonly ComponentChildren[] {
    return [<button key="a">Share</button>];
  }
  override backgroundColor(): Color {
    return 0xff161819;
  }
  override body(): ComponentChildren {
    return <p>Body {this.controller.count.value}</p>;
  }
  override bottomNavigationBar(): ComponentChildren {
    return <nav aria-label="Tabs" />;
  }
}

describe("BaseScreenImpl page assembly", () => {
  it("builds the page from its hooks and rebuilds when a signal read by a hook changes", () => {
    const page = new HookedScreen(true);
    renderOnTestRoute(page);
    expect(screen.getByRole("heading", { name: "Count 0" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Share" })).toBeTruthy();
    expect(screen.getByRole("navigation", { name: "Tabs" })).toBeTruthy();
    void act(() => {
      page.controller.count.value = 2;
    });
    expect(screen.getByRole("heading", { name: "Count 2" })).toBeTruthy();
    expect(screen.getByText("Body 2")).toBeTruthy();
  });

  it("without an app bar the other hooks still shape the page", () => {
    const { container } = renderOnTestRoute(new HookedScreen(false));
    expect(container.querySelector(".vt-app-bar")).toBeNull();
    expect(screen.getByText("Body 0")).toBeTruthy();
    const root = container.querySelector<HTMLElement>(".vt-page");
    expect(root?.style.background).toBe("rgba(22, 24, 25, 1)");
  });

  it("shows the title text in black when no title element is given, and an empty title when both are empty", () => {
    class Untitled extends BaseScreenStandard {
      static override readonly screenName: string = "Untitled";
    }
    const { container } = render(<>{new Untitled().build(context)}</>);
    // Empty, and no empty heading for a screen reader to announce.
    expect(container.querySelector(".vt-app-bar__title")?.textContent).toBe("");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(new Untitled().appBarTitleColor()).toBe(0xff000000);
  });

  it("refuses a screen class without its own screenName", () => {
    class Forgetful extends BaseScreenStandard {}
    expect(() => new Forgetful()).toThrow(/must declare its own static screenName/);
  });

  it("names the route after the screen", () => {
    expect(new HookedScreen(true).routeName).toBe("/HookedScreen");
    expect(String(new HookedScreen(true))).toBe("HookedScreen");
  });
});

describe("BaseScreenStandard defaults", () => {
  it("measures the screen on every build, shows an empty list and a bar of height 0 in the page colour", () => {
    const blank = new BaseScreenStandard();
    const { container } = render(<>{blank.build({ size: { width: 700, height: 900 }, routeId: null })}</>);
    expect(gSizeConfig.screenWidth).toBe(700);
    expect(container.querySelector(".vt-safe-list")?.childElementCount).toBe(0);
    expect(container.querySelector<HTMLElement>(".vt-bottom-bar-empty")?.style.height).toBe("0px");
    expect(container.querySelector<HTMLElement>(".vt-bottom-bar-empty")?.style.background).toBe(
      "rgba(22, 24, 25, 1)",
    );
    expect([blank.hasAppBar(), blank.backgroundColor(), blank.appBarBackgroundColor()]).toEqual([
      true,
      0xffffffff,
      0xffffffff,
    ]);
  });
});
