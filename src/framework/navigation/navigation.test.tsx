/*
 * Drives the real `navigation`, `navStack` and `controllerRegistry` together and judges the result
 * by the names and addresses left on the stack. A small address book stands in for the app's route
 * table, so addresses turn into local screens without loading real pages. Both suites first put
 * one root route in place, because requests on an empty stack are ignored. The first suite
 * controls time with fake timers, while the second mostly lets real promises settle, as it is
 * about loads that arrive late, fail or hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/preact";
import { BaseController } from "../base_controller";
import { BaseObject } from "../../lib/base_object";
import type { NavRequest } from "./nav_request";
import { controllerRegistry } from "./controller_registry";
import { navStack } from "./nav_stack";
import { pageRoute } from "./screen_view";
import { snackBarPresenter } from "../presenters/snack_bar_presenter";
import { BaseScreenStandard } from "../screens/base_screen_standard";
import { timers } from "../../lib/utils";
import type { AddressBook } from "./navigation";
import { CODE_LOAD_LIMIT_MS } from "./code_loading";
import { navigation } from "./navigation";

/**
 * Records the model each deferred load saw and counts the closings, which makes both the model
 * handover and the disposal of controllers observable.
 */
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
  /**
   * `put` hands back the controller already registered for this type when there is one, so a
   * second `DetailScreen` can end up with the first one's controller and its counters.
   */
  readonly controller = this.put(new FirstLoadController());
  constructor() {
    super();
    // The callback reads `this.model` when it fires, not when it is scheduled, so a model assigned
    // after construction but before the delay ends is the one recorded.
    timers.delay(() => this.controller.loads.push(this.model));
  }
}
class ShellScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ShellScreen";
}
class ShowsScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ShowsScreen";
}

const names = () => navStack.routes.value.map((route) => route.name);
/**
 * Null means the route was given no address of its own.
 */
const addresses = () => navStack.routes.value.map((route) => route.address.value);

/** Every address is the shell with one detail page over it; "/" is the shell alone. */
const testBook: AddressBook = {
  // For "/shows/3/ranking" this gives the shell at "/" and then a detail page at the full address;
  // for "/" the shell is the only entry.
  stackAt: (address) =>
    Promise.resolve([
      { address: "/", make: () => new ShellScreen(), model: null },
      ...(address === "/" ? [] : [{ address, make: () => new DetailScreen(), model: null }]),
    ]),
  pageAt: (address, model) => Promise.resolve({ address, make: () => new DetailScreen(), model }),
  dashboard: () => Promise.resolve(new ShowsScreen()),
  prefetch: () => undefined,
};

/** Lets the queued loads and the steps behind them run. */
const settleQueue = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("navigation", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navigation.registerAddressBook(testBook);
    // Clears whatever the previous test left, disposing of the controllers those routes owned, and
    // makes the stack ready; the singletons live on between tests.
    navStack.replaceAll(pageRoute("/", new RootScreen()));
  });
  afterEach(() => {
    // Timers are run before and after closing the snack bar, while they are still fake, so that
    // nothing a test or the closing has scheduled carries over into the next test.
    vi.runOnlyPendingTimers();
    snackBarPresenter.close();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("pushes a route named after the screen, twice for the same type", () => {
    navigation.push(new DetailScreen());
    navigation.push(new DetailScreen());
    // Names need not be unique: pushing never looks for an existing route of the same name.
    expect(names()).toEqual(["/", "/DetailScreen", "/DetailScreen"]);
  });

  // `home` is absent because without a target it loads the dashboard instead. The empty request
  // counts as a push.
  it.each([
    { name: "push", event: { action: "push" } satisfies NavRequest },
    { name: "no action", event: {} satisfies NavRequest },
    { name: "replaceAll", event: { action: "replaceAll" } satisfies NavRequest },
  ])("refuses $name without a target with the info snack bar", ({ event }) => {
    navigation.navigate(event);
    expect(names()).toEqual(["/"]);
    expect(snackBarPresenter.current.value?.spec).toMatchObject({
      title: "Info",
      message: "No target defined",
    });
  });

  it("back closes a visible snack bar first, then pops", () => {
    navigation.push(new DetailScreen());
    snackBarPresenter.show({
      title: "Error",
      message: "m",
      backgroundColor: 0,
      iconColor: 0,
      textColor: 0,
      icon: "error",
    });
    // `leave` builds on this: it compares the stack depth after the first back and goes back again
    // only if nothing was popped.
    navigation.back();
    expect(names()).toEqual(["/", "/DetailScreen"]);
    expect(snackBarPresenter.isOpen).toBe(false);
    navigation.back();
    expect(names()).toEqual(["/"]);
  });

  it("back on the first screen leaves it in place", () => {
    navigation.back();
    expect(names()).toEqual(["/"]);
  });

  it("back with a target pops down to that screen's route", () => {
    navigation.push(new ShellScreen());
    navigation.push(new DetailScreen());
    navigation.push(new ShowsScreen());
    // The new `ShellScreen` is never shown. Only its route name is compared, so of the four routes
    // the top two are popped and the original shell route stays.
    navigation.navigate({ target: new ShellScreen(), action: "back" });
    expect(names()).toEqual(["/", "/ShellScreen"]);
  });

  it("back with a target keeps the live controller it names and drops one it registered afresh", () => {
    const detail = new DetailScreen();
    navigation.push(detail);
    navigation.push(new ShowsScreen());
    // This second `DetailScreen` shares the live controller, which the route on the stack still
    // owns, so the clean-up of unowned controllers has to spare it.
    navigation.navigate({ target: new DetailScreen(), action: "back" });
    expect(names()).toEqual(["/", "/DetailScreen"]);
    expect(controllerRegistry.find(FirstLoadController)).toBe(detail.controller);
    navigation.back();
    // The detail route is gone by now, so this screen registers a new controller that no route
    // ever claims. Going back must close it, or it would stay registered.
    const nameOnly = new DetailScreen();
    navigation.navigate({ target: nameOnly, action: "back" });
    expect(nameOnly.controller.closed).toBe(1);
    expect(controllerRegistry.isRegistered(FirstLoadController)).toBe(false);
  });

  it("back with a target that is not on the stack stops at the first screen", () => {
    navigation.push(new DetailScreen());
    // With no match the search runs down to the root route, which is kept whatever its name.
    navigation.navigate({ target: new ShowsScreen(), action: "back" });
    expect(names()).toEqual(["/"]);
  });

  it("a mark closes what was opened over its page, the same page below it stays, and a gone page closes nothing", () => {
    navigation.push(new DetailScreen());
    // The mark holds the route itself, not its name, so the second `DetailScreen` pushed above it
    // is closed too, although both are named "/DetailScreen".
    const profile = navigation.markTop();
    navigation.push(new DetailScreen());
    navigation.push(new ShowsScreen());
    profile.closeAbove();
    expect(names()).toEqual(["/", "/DetailScreen"]);
    navigation.back();
    navigation.push(new ShowsScreen());
    // The marked route has left the stack, so the call does nothing and `ShowsScreen` stays.
    profile.closeAbove();
    expect(names()).toEqual(["/", "/ShowsScreen"]);
  });

  it.each([
    { name: "goHome", fire: () => navigation.goHome(), expected: "/ShellScreen" },
    {
      name: "home without a target",
      // This takes the address book's `dashboard` path, hence `ShowsScreen`, whereas `goHome`
      // resets to "/" and gets the shell.
      fire: () => navigation.navigate({ action: "home" }),
      expected: "/ShowsScreen",
    },
    { name: "replaceAll", fire: () => navigation.replaceAll(new RootScreen()), expected: "/RootScreen" },
  ])("$name from any depth leaves exactly one route", async ({ fire, expected }) => {
    navigation.push(new DetailScreen());
    navigation.push(new ShowsScreen());
    fire();
    // The two home variants wait on promises from the address book, so the timers are run in the
    // async form, which lets promise callbacks proceed as well.
    await vi.runAllTimersAsync();
    expect(names()).toEqual([expected]);
  });

  it("hands the model over before the deferred first load", () => {
    const model = new BaseObject();
    const screen = new DetailScreen();
    navigation.push(screen, model);
    // The model is already in place when `push` returns, before the clock has moved.
    expect(screen.model).toBe(model);
    vi.advanceTimersByTime(180);
    expect(screen.controller.loads).toEqual([model]);
  });

  it("without a model the first load gets the plain BaseObject of the constructor", () => {
    const screen = new DetailScreen();
    const initial = screen.model;
    // A null model is not assigned, so the one the screen was built with survives the push.
    navigation.push(screen);
    vi.advanceTimersByTime(180);
    expect(screen.controller.loads).toEqual([initial]);
    expect(initial).toBeInstanceOf(BaseObject);
  });

  it("a second screen of a type still on the stack shares its controller; popping both disposes of it", () => {
    const first = new DetailScreen();
    navigation.push(first);
    const second = new DetailScreen();
    navigation.push(second);
    // Both routes claim the one controller, so it may be closed only when the second of them is
    // popped.
    expect(second.controller).toBe(first.controller);
    navigation.back();
    expect(first.controller.closed).toBe(0);
    navigation.back();
    expect(first.controller.closed).toBe(1);
    expect(controllerRegistry.isRegistered(FirstLoadController)).toBe(false);
    expect(new DetailScreen().controller).not.toBe(first.controller);
  });

  it("replacing the stack disposes of the removed screens' controllers", () => {
    const detail = new DetailScreen();
    navigation.push(detail);
    navigation.replaceAll(new RootScreen());
    expect(detail.controller.closed).toBe(1);
  });

  it("a request sees the stack left by the one before", async () => {
    navigation.push(new DetailScreen());
    navigation.back();
    // The push and the back act at once, but `goHome` waits for the address book and then replaces
    // what they left.
    navigation.goHome();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["/ShellScreen"]);
  });
});

// Real timers are the default here because `settleQueue` waits for a real timeout, which fires
// after the promise callbacks already queued. The test of the load limit switches to fake ones
// itself.
describe("navigation with screens loaded on demand", () => {
  beforeEach(() => {
    navigation.registerAddressBook(testBook);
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
    // A promise runs its executor synchronously, so `settle` and `fail` are already the real
    // functions here, no longer the placeholders.
    return { load: () => loaded, settle, fail };
  }

  it("pushes once the code has arrived, with the model in place; later events keep their order", async () => {
    const deferred = deferredScreen();
    const model = new BaseObject();
    void navigation.pushLazy(deferred.load, model);
    // While a load is pending, even a plain push joins the queue, so the stack still holds only
    // the root.
    navigation.push(new ShowsScreen());
    expect(names()).toEqual(["/"]);
    const screen = new DetailScreen();
    deferred.settle(screen);
    await settleQueue();
    expect(names()).toEqual(["/", "/DetailScreen", "/ShowsScreen"]);
    expect(screen.model).toBe(model);
    // The queue has drained, so this push takes effect synchronously and needs no waiting.
    navigation.push(new ShellScreen());
    expect(names()).toEqual(["/", "/DetailScreen", "/ShowsScreen", "/ShellScreen"]);
  });

  it("opens an address over the current page, under that address, with the opener's model", async () => {
    const model = new BaseObject();
    navigation.push(new ShowsScreen());
    // The returned promise settles after the page is on the stack, which is why the names are
    // checked both before and after awaiting it.
    const opened = navigation.open("/shows/3", model);
    expect(names()).toEqual(["/", "/ShowsScreen"]);
    await opened;
    expect(names()).toEqual(["/", "/ShowsScreen", "/DetailScreen"]);
    expect(addresses()).toEqual([null, null, "/shows/3"]);
    expect(navStack.top?.name).toBe("/DetailScreen");
  });

  it("resets the stack to the pages an address names, bottom first", async () => {
    navigation.push(new ShowsScreen());
    // The first page replaces the stack and the rest are pushed over it, so neither the root nor
    // `ShowsScreen` survives.
    await navigation.reset("/shows/3/ranking");
    expect(names()).toEqual(["/ShellScreen", "/DetailScreen"]);
    expect(addresses()).toEqual(["/", "/shows/3/ranking"]);
  });

  it("after signing in goes on to the address named as next, else home", async () => {
    // Only a next address within the app is followed: "/shows/3" gives the shell plus a detail
    // page, while another site's address and a missing one both fall back to "/".
    for (const [search, expected] of [
      ["?next=%2Fshows%2F3", ["/", "/shows/3"]],
      ["?next=https%3A%2F%2Felsewhere.test", ["/"]],
      ["", ["/"]],
    ] as const) {
      // Changes the address the browser reports without loading a page.
      history.replaceState(null, "", `/welcome${search}`);
      navigation.enterSignedIn();
      await settleQueue();
      expect(addresses()).toEqual(expected);
    }
  });

  it("a new address for the top page replaces its address, not the pages", () => {
    navigation.push(new DetailScreen(), null, "/shows/3");
    const top = navStack.top;
    navigation.showAddress("/shows/3/gallery");
    // Checks identity: the address is a signal on the route, so it changes without a new route
    // being made.
    expect(navStack.top).toBe(top);
    expect(addresses()).toEqual([null, "/shows/3/gallery"]);
  });

  it("a load that never arrives stops holding navigation back after the limit", async () => {
    // Fake timers must be on before the load starts, or its time limit would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      void navigation.pushLazy(() => new Promise<DetailScreen>(() => undefined));
      navigation.push(new ShowsScreen());
      // One millisecond short of the limit the queued push is still held back; the next
      // millisecond releases it.
      await vi.advanceTimersByTimeAsync(CODE_LOAD_LIMIT_MS - 1);
      expect(names()).toEqual(["/"]);
      await vi.advanceTimersByTimeAsync(1);
      // Kinds are compared because a dialog route has an empty name. The dialog is pushed when the
      // limit expires, and the waiting page then lands over it.
      expect(navStack.routes.value.map((route) => route.kind)).toEqual(["page", "dialog", "page"]);
      expect(names().at(-1)).toBe("/ShowsScreen");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a failed load offers the no-internet dialog, whose Retry loads again", async () => {
    const first = deferredScreen();
    const second = deferredScreen();
    // Each attempt gets its own promise, so the first can fail and the retry succeed.
    const load = vi.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load);
    void navigation.pushLazy(load as () => Promise<DetailScreen>);
    first.fail(new Error("Failed to fetch dynamically imported module"));
    await settleQueue();
    const dialog = navStack.routes.value.at(-1);
    expect(dialog?.kind).toBe("dialog");
    // No navigator is mounted in this test, so the dialog's content is rendered directly to reach
    // its button.
    const { getByRole } = render(<>{dialog?.render()}</>);
    fireEvent.click(getByRole("button", { name: "Retry" }));
    second.settle(new DetailScreen());
    await settleQueue();
    // The dialog has left the stack as well, and the page sits directly over the root.
    expect(names()).toEqual(["/", "/DetailScreen"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
