import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { BaseController } from "../base_controller";
import { BaseScreenStandard } from "../screens/base_screen_standard";
import { controllerRegistry } from "./controller_registry";
import { NavigatorView } from "./navigator_view";
import { navStack } from "./nav_stack";
import { claimControllers, pageRoute, ScreenView } from "./screen_view";

afterEach(cleanup);

class TabController extends BaseController {
  closed = 0;
  override onClose(): void {
    this.closed += 1;
  }
}

class TabContentScreen extends BaseScreenStandard {
  static override readonly screenName: string = "TabContentScreen";
  readonly controller = this.put(new TabController());
}

class ShellScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ShellScreen";
  readonly tab = new TabContentScreen();
  override body(): ComponentChildren {
    return <ScreenView screen={this.tab} />;
  }
}

class RootScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RootScreen";
}

describe("ScreenView", () => {
  it("gives a tab's content controllers to the shell's route, which closes them when it leaves", () => {
    navStack.replaceAll(pageRoute("/", new RootScreen()));
    const shell = new ShellScreen();
    const route = navStack.push(pageRoute(shell.routeName, shell));
    claimControllers(shell, route.id);
    render(<NavigatorView />);
    expect(controllerRegistry.ownerOf(shell.tab.controller)).toBe(route.id);
    navStack.pop();
    expect(shell.tab.controller.closed).toBe(1);
    expect(controllerRegistry.isRegistered(TabController)).toBe(false);
  });
});
