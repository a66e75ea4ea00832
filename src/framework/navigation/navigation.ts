import type { BaseObject } from "../../lib/base_object";
import type { NavRequest } from "./nav_request";
import { performBack } from "./back_action";
import { controllerRegistry } from "./controller_registry";
import { debugLog } from "../../lib/debug_log";
import { navStack } from "./nav_stack";
import { claimControllers, pageRoute } from "./screen_view";
import type { BaseScreenImpl } from "../screens/base_screen_impl";
import { snackBarApi } from "../presenters/snackbar_api";
import { currentAddress, nextOf } from "./address";
import { codeLoading } from "./code_loading";

/** A page an address names, ready to go on the stack; its screen is made only then. */
export interface AddressedPage {
  /** None keeps the address the browser shows (a test page's own). */
  readonly address: string | null;
  readonly make: () => BaseScreenImpl;
  readonly model: BaseObject | null;
}

/**
 * Turns addresses into pages: the app's route table implements it, so this module imports no
 * screen (their code loads on demand) and features open each other's pages by address.
 */
export interface AddressBook {
  /** The page at `address` with the pages below it, first the bottom one; an unknown one ends on "not found". */
  stackAt(address: string): Promise<readonly AddressedPage[]>;
  /** The page at `address` alone, to open over the current one; `model` when the opener holds it already. */
  pageAt(address: string, model: BaseObject | null): Promise<AddressedPage>;
  /** The shows dashboard alone, for a `home` request without a target. */
  dashboard(): Promise<BaseScreenImpl>;
  /** Starts fetching the code of the page at `address`, so it is there when it is opened. */
  prefetch(address: string): void;
}

/** Makes the screen to show once its code has arrived (a dynamic `import()` of its module). */
export type ScreenLoader = () => Promise<BaseScreenImpl>;

/** What screens and controllers may do with the navigation; the services object holds it. */
export interface Navigation {
  navigate(request: NavRequest): void;
  push(screen: BaseScreenImpl, model?: BaseObject | null, address?: string | null): void;
  replaceAll(screen: BaseScreenImpl): void;
  back(): void;
  leave(): void;
  pushLazy(load: ScreenLoader, model?: BaseObject | null): Promise<void>;
  open(address: string, model?: BaseObject | null): Promise<void>;
  reset(address: string): Promise<void>;
  goHome(): void;
  enterSignedIn(): void;
  prefetch(address: string): void;
  showAddress(address: string): void;
  markTop(): TopMark;
}

/** The page or layer that was on top when marked. */
export interface TopMark {
  /** Closes whatever has been opened over it since. */
  closeAbove(): void;
}

/** The app's one navigation: pages, dialogs and sheets on one stack, each page under its address. */
export class AppNavigation implements Navigation {
  private _book: AddressBook | null = null;
  /** The tail of the loads in flight: requests made meanwhile wait behind it, so they keep their order. */
  private _pending: Promise<void> | null = null;

  registerAddressBook(book: AddressBook): void {
    this._book = book;
  }

  /** Performs any request. */
  navigate(request: NavRequest): void {
    if (navStack.isReady && !request.target && request.action === "home") {
      void this._whenLoaded(
        () => this._bookOrThrow().dashboard(),
        (target) => this._perform({ target, action: "home", model: request.model, address: "/" }),
      );
      return;
    }
    if (this._pending) {
      void this._enqueue(() => this._perform(request));
      return;
    }
    this._perform(request);
  }

  /** Shows `screen` over the current page, handing it `model`. */
  push(screen: BaseScreenImpl, model: BaseObject | null = null, address: string | null = null): void {
    this.navigate({ target: screen, model, address });
  }

  /** Replaces the whole stack with `screen`. */
  replaceAll(screen: BaseScreenImpl): void {
    this.navigate({ target: screen, action: "replaceAll" });
  }

  /** The app's back action: closes a visible snack bar, else the top dialog, sheet or page. */
  back(): void {
    this.navigate({ action: "back" });
  }

  /**
   * A back arrow's back action, made to really leave the page: when the first back only closed a
   * visible snack bar, a second one pops the page, so its clean-up never empties a page left on view.
   */
  leave(): void {
    const depth = navStack.routes.peek().length;
    this.back();
    if (navStack.routes.peek().length === depth) {
      this.back();
    }
  }

  /**
   * `push` for a screen whose code is loaded on demand: the push happens once `load` has resolved;
   * requests made meanwhile follow it in order. A failed load goes to the code-loading policy.
   */
  pushLazy(load: ScreenLoader, model: BaseObject | null = null): Promise<void> {
    return this._whenLoaded(load, (target) => this._perform({ target, model }));
  }

  /**
   * Opens the page at `address` over the current one; `model` saves looking it up when the opener
   * has it. Settles once the page is shown, or its loading has failed.
   */
  open(address: string, model: BaseObject | null = null): Promise<void> {
    return this._whenLoaded(
      () => this._bookOrThrow().pageAt(address, model),
      (page) => this._perform({ target: page.make(), model: page.model, address: page.address }),
    );
  }

  /** Replaces the whole stack with the page at `address` and the pages below it. */
  reset(address: string): Promise<void> {
    return this._whenLoaded(
      () => this._bookOrThrow().stackAt(address),
      (pages) => {
        for (const [index, page] of pages.entries()) {
          const action = index === 0 ? "replaceAll" : "push";
          this._perform({ target: page.make(), action, model: page.model, address: page.address });
        }
      },
    );
  }

  /** Back to the signed-in home, the dashboard shell alone. */
  goHome(): void {
    void this.reset("/");
  }

  /** After signing in: on to the address the visitor came for, else the signed-in home. */
  enterSignedIn(): void {
    void this.reset(nextOf(currentAddress()) ?? "/");
  }

  /** Starts fetching the code of the page at `address`; a failed fetch shows when it is opened. */
  prefetch(address: string): void {
    this._book?.prefetch(address);
  }

  /** The top page's address changes while it stays (a tab chosen in a shell). */
  showAddress(address: string): void {
    const page = [...navStack.routes.peek()].reverse().find((route) => route.kind === "page");
    if (page) {
      page.address.value = address;
    }
  }

  /** Marks the page or layer on top now, to close later whatever lies over it, however many. */
  markTop(): TopMark {
    const marked = navStack.top;
    return {
      closeAbove: () => {
        if (marked) {
          navStack.popAbove(marked);
        }
      },
    };
  }

  private _bookOrThrow(): AddressBook {
    if (!this._book) {
      throw new Error("navigation.registerAddressBook has not been called");
    }
    return this._book;
  }

  private _enqueue(step: () => void | Promise<void>): Promise<void> {
    const tail = (this._pending ?? Promise.resolve()).then(step).catch((error: unknown) => {
      // A fault in a queued step still reaches the global error handlers, without stopping the queue.
      queueMicrotask(() => {
        throw error;
      });
    });
    this._pending = tail;
    void tail.then(() => {
      if (this._pending === tail) {
        this._pending = null;
      }
    });
    return tail;
  }

  private _whenLoaded<T>(load: () => Promise<T>, show: (loaded: T) => void): Promise<void> {
    if (!navStack.isReady) {
      return Promise.resolve();
    }
    return codeLoading.load(load, show, (attempt) => this._enqueue(attempt));
  }

  private _perform(request: NavRequest): void {
    // Before the root application is mounted there is no navigator to act on.
    if (!navStack.isReady) {
      return;
    }
    const action = request.action ?? "push";
    const target = request.target ?? null;
    if (action === "back") {
      if (target) {
        navStack.popUntil(target.routeName);
        // The target only names the route to return to; a controller it registered afresh would linger.
        controllerRegistry.disposeUnowned(target.controllers);
      } else {
        performBack();
      }
      return;
    }
    if (!target) {
      snackBarApi.snackBarInfo("No target defined");
      return;
    }
    const spec = pageRoute(target.routeName, target, request.address ?? null);
    if (action === "push") {
      claimControllers(target, navStack.push(spec).id);
    } else {
      if (action === "home") {
        debugLog(`clicked ${target.toString()}`);
      }
      claimControllers(target, navStack.replaceAll(spec).id);
      if (action === "home") {
        debugLog(`rendered ${target.toString()}`);
      }
    }
    // Handed over synchronously, so the screen's deferred first load finds it in place.
    if (request.model) {
      target.model = request.model;
    }
  }
}

/** The app's one navigation; the services object holds it. */
export const navigation = new AppNavigation();
