import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/preact";
import { BaseController } from "../base_controller";
import { BaseObject } from "../../lib/base_object";
import { Event, EventAction } from "./event_action";
import { controllerRegistry } from "./controller_registry";
import { navStack } from "./nav_stack";
import { pageRoute } from "./screen_view";
import { snackBarPresenter } from "../presenters/snack_bar_presenter";
import { BaseScreenStandard } from "../screens/base_screen_standard";
import { Utils } from "../../lib/utils";
import { NavApi, SCREEN_LOAD_LIMIT_MS } from "./nav_api";

class FirstLoadController extends BaseController {
  readonly loads: unknown[] = [];
  closed = 0;
  override onClose(): void {
    this.closed += 1;
  }
}

class RootScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RootScreen";
}
class DetailScreen extends BaseScreenStandard {
  static override readonly screenName: string = "DetailScreen";
  readonly controller = this.put(new FirstLoadController());
  constructor() {
    super();
    Utils.delayTimer(() => this.controller.loads.push(this.model));
  }
}
class ShellScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ShellScreen";
}
class ShowsScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ShowsScreen";
}

const names = () => navStack.routes.value.map((route) => route.name);

describe("NavApi", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    NavApi.registerHomeScreens({ shell: () => new ShellScreen(), dashboard: () => new ShowsScreen() });
    navStack.replaceAll(pageRoute("/", new RootScreen()));
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    snackBarPresenter.close();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("pushes a route named after the screen, twice for the same type", () => {
    NavApi.fireTarget(new DetailScreen());
    NavApi.fireTarget(new DetailScreen());
    expect(names()).toEqual(["/", "/DetailScreen", "/DetailScreen"]);
  });

  it.each([
    { name: "NAV_TO", event: new Event({ action: EventAction.NAV_TO }) },
    { name: "no action", event: new Event() },
    { name: "NAV_OFF", event: new Event({ action: EventAction.NAV_OFF }) },
  ])("refuses $name without a target with the info snack bar", ({ event }) => {
    NavApi.fireEvent(event);
    expect(names()).toEqual(["/"]);
    expect(snackBarPresenter.current.value?.spec).toMatchObject({
      title: "Info",
      message: "No target defined",
    });
  });

  it("back closes a visible snack bar first, then pops", () => {
    NavApi.fireTarget(new DetailScreen());
    snackBarPresenter.show({
      title: "Error",
      message: "m",
      backgroundColor: 0,
      iconColor: 0,
      textColor: 0,
      icon: "error",
    });
    NavApi.fireAction();
    expect(names()).toEqual(["/", "/DetailScreen"]);
    expect(snackBarPresenter.isOpen).toBe(false);
    NavApi.fireAction();
    expect(names()).toEqual(["/"]);
  });

  it("back on the first screen leaves it in place", () => {
    NavApi.fireAction();
    expect(names()).toEqual(["/"]);
  });

  it("back with a target pops down to that screen's route", () => {
    NavApi.fireTarget(new ShellScreen());
    NavApi.fireTarget(new DetailScreen());
    NavApi.fireTarget(new ShowsScreen());
    NavApi.fireEvent(new Event({ target: new ShellScreen(), action: EventAction.BACK }));
    expect(names()).toEqual(["/", "/ShellScreen"]);
  });

  it("back with a target keeps the live controller it names and drops one it registered afresh", () => {
    const detail = new DetailScreen();
    NavApi.fireTarget(detail);
    NavApi.fireTarget(new ShowsScreen());
    NavApi.fireEvent(new Event({ target: new DetailScreen(), action: EventAction.BACK }));
    expect(names()).toEqual(["/", "/DetailScreen"]);
    expect(controllerRegistry.find(FirstLoadController)).toBe(detail.controller);
    NavApi.fireAction();
    const nameOnly = new DetailScreen();
    NavApi.fireEvent(new Event({ target: nameOnly, action: EventAction.BACK }));
    expect(nameOnly.controller.closed).toBe(1);
    expect(controllerRegistry.isRegistered(FirstLoadController)).toBe(false);
  });

  it("back with a target that is not on the stack stops at the first screen", () => {
    NavApi.fireTarget(new DetailScreen());
    NavApi.fireEvent(new Event({ target: new ShowsScreen(), action: EventAction.BACK }));
    expect(names()).toEqual(["/"]);
  });

  it.each([
    { name: "fireTargetHome", fire: () => NavApi.fireTargetHome(), expected: "/ShellScreen" },
    {
      name: "NAV_HOME without a target",
      fire: () => NavApi.fireEvent(new Event({ action: EventAction.NAV_HOME })),
      expected: "/ShowsScreen",
    },
    { name: "fireTargetOff", fire: () => NavApi.fireTargetOff(new RootScreen()), expected: "/RootScreen" },
  ])("$name from any depth leaves exactly one route", ({ fire, expected }) => {
    NavApi.fireTarget(new DetailScreen());
    NavApi.fireTarget(new ShowsScreen());
    fire();
    expect(names()).toEqual([expected]);
  });

  it("hands the model over before the deferred first load", () => {
    const model = new BaseObject();
    const screen = new DetailScreen();
    NavApi.fireTarget(screen, model);
    expect(screen.model).toBe(model);
    vi.advanceTimersByTime(180);
    expect(screen.controller.loads).toEqual([model]);
  });

  it("without a model the first load gets the plain BaseObject of the constructor", () => {
    const screen = new DetailScreen();
    const initial = screen.model;
    NavApi.fireTarget(screen);
    vi.advanceTimersByTime(180);
    expect(screen.controller.loads).toEqual([initial]);
    expect(initial).toBeInstanceOf(BaseObject);
  });

  it("a second screen of a type still on the stack shares its controller; popping both disposes of it", () => {
    const first = new DetailScreen();
    NavApi.fireTarget(first);
    const second = new DetailScreen();
    NavApi.fireTarget(second);
    expect(second.controller).toBe(first.controller);
    NavApi.fireAction();
    expect(first.controller.closed).toBe(0);
    NavApi.fireAction();
    expect(first.controller.closed).toBe(1);
    expect(controllerRegistry.isRegistered(FirstLoadController)).toBe(false);
    expect(new DetailScreen().controller).not.toBe(first.controller);
  });

  it("replacing the stack disposes of the removed screens' controllers", () => {
    const detail = new DetailScreen();
    NavApi.fireTarget(detail);
    NavApi.fireTargetHome();
    expect(detail.controller.closed).toBe(1);
  });

  it("a fired event sees the stack left by the one before", () => {
    NavApi.fireTarget(new DetailScreen());
    NavApi.fireAction();
    NavApi.fireTargetHome();
    expect(names()).toEqual(["/ShellScreen"]);
  });
});

describe("NavApi with screens loaded on demand", () => {
  beforeEach(() => {
    NavApi.registerHomeScreens({ shell: () => new ShellScreen(), dashboard: () => new ShowsScreen() });
    navStack.replaceAll(pageRoute("/", new RootScreen()));
  });

  /** A load the test settles by hand. */
  function deferredScreen() {
    let settle: (screen: DetailScreen) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const loaded = new Promise<DetailScreen>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { load: () => loaded, settle, fail };
  }

  /** Lets the queued loads and the steps behind them run. */
  const settleQueue = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("pushes once the code has arrived, with the model in place; later events keep their order", async () => {
    const deferred = deferredScreen();
    const model = new BaseObject();
    NavApi.fireLazyTarget(deferred.load, model);
    NavApi.fireTarget(new ShowsScreen());
    expect(names()).toEqual(["/"]);
    const screen = new DetailScreen();
    deferred.settle(screen);
    await settleQueue();
    expect(names()).toEqual(["/", "/DetailScreen", "/ShowsScreen"]);
    expect(screen.model).toBe(model);
    NavApi.fireTarget(new ShellScreen());
    expect(names()).toEqual(["/", "/DetailScreen", "/ShowsScreen", "/ShellScreen"]);
  });

  it.each([
    { name: "fireTargetHome", fire: () => NavApi.fireTargetHome(), expected: "/ShellScreen" },
    {
      name: "NAV_HOME without a target",
      fire: () => NavApi.fireEvent(new Event({ action: EventAction.NAV_HOME })),
      expected: "/ShowsScreen",
    },
  ])("$name waits for home screen code that loads on demand", async ({ fire, expected }) => {
    NavApi.registerHomeScreens({
      shell: () => Promise.resolve(new ShellScreen()),
      dashboard: () => Promise.resolve(new ShowsScreen()),
    });
    NavApi.fireTarget(new DetailScreen());
    fire();
    expect(names()).toEqual(["/", "/DetailScreen"]);
    await settleQueue();
    expect(names()).toEqual([expected]);
  });

  it("replaces the stack with a lazily loaded screen", async () => {
    NavApi.fireTarget(new ShowsScreen());
    NavApi.fireLazyTargetOff(() => Promise.resolve(new DetailScreen()));
    await settleQueue();
    expect(names()).toEqual(["/DetailScreen"]);
  });

  it("a load that never arrives stops holding navigation back after the limit", async () => {
    vi.useFakeTimers();
    try {
      NavApi.fireLazyTarget(() => new Promise<DetailScreen>(() => undefined));
      NavApi.fireTarget(new ShowsScreen());
      await vi.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS - 1);
      expect(names()).toEqual(["/"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(navStack.routes.value.map((route) => route.kind)).toEqual(["page", "dialog", "page"]);
      expect(names().at(-1)).toBe("/ShowsScreen");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a failed load offers the no-internet dialog, whose Retry loads again", async () => {
    const first = deferredScreen();
    const second = deferredScreen();
    const load = vi.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load);
    NavApi.fireLazyTarget(load as () => Promise<DetailScreen>);
    first.fail(new Error("Failed to fetch dynamically imported module"));
    await settleQueue();
    const dialog = navStack.routes.value.at(-1);
    expect(dialog?.kind).toBe("dialog");
    const { getByRole } = render(<>{dialog?.render()}</>);
    fireEvent.click(getByRole("button", { name: "Retry" }));
    second.settle(new DetailScreen());
    await settleQueue();
    expect(names()).toEqual(["/", "/DetailScreen"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("EventAction", () => {
  it("keeps its declared order and text form", () => {
    expect(EventAction.values.map((action) => action.toString())).toEqual([
      "EventAction.NAV_TO",
      "EventAction.BACK",
      "EventAction.NAV_HOME",
      "EventAction.NAV_OFF",
    ]);
    expect(EventAction.values.map((action) => action.index)).toEqual([0, 1, 2, 3]);
  });
});
