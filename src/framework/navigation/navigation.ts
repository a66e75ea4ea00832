import type { BaseObject } from "../../lib/base_object";
import { Event, EventAction } from "./event_action";
import { performBack } from "./back_action";
import { controllerRegistry } from "./controller_registry";
import { debugLog } from "../../lib/debug_log";
import { navStack } from "./nav_stack";
import { claimControllers, pageRoute } from "./screen_view";
import type { BaseScreenImpl } from "../screens/base_screen_impl";
import { dialogsApi } from "../presenters/dialogs_api";
import { snackBarApi } from "../presenters/snackbar_api";

/** Makes a home screen, at once or once its code has been loaded. */
export type HomeScreenMaker = () => BaseScreenImpl | Promise<BaseScreenImpl>;

/**
 * Makers of the two home screens. The route table registers them, so this module needs no import of
 * the screens (which import it): no cycle at load time, and their code can load on demand.
 */
export interface HomeScreens {
  /** The dashboard shell, for `fireTargetHome`. */
  readonly shell: HomeScreenMaker;
  /** The shows dashboard, for a `NAV_HOME` event without a target. */
  readonly dashboard: HomeScreenMaker;
}

let homeScreens: HomeScreens | null = null;

/** The tail of the screen loads in flight: events fired meanwhile wait behind it, so they keep their order. */
let pendingLoads: Promise<void> | null = null;

/** Makes the screen to show once its code has arrived (a dynamic `import()` of its module). */
export type ScreenLoader = () => Promise<BaseScreenImpl>;

/** Navigation waits behind a load no longer than a request may take; then the load counts as failed. */
export const SCREEN_LOAD_LIMIT_MS = 20_000;

function withinLimit(load: Promise<BaseScreenImpl>): Promise<BaseScreenImpl> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error("TimeoutException: screen code did not arrive")),
      SCREEN_LOAD_LIMIT_MS,
    );
  });
  return Promise.race([load, limit]).finally(() => clearTimeout(timer));
}

function enqueue(step: () => void | Promise<void>): void {
  const tail = (pendingLoads ?? Promise.resolve()).then(step).catch((error: unknown) => {
    // A fault in a queued step still reaches the global error handlers, without stopping the queue.
    queueMicrotask(() => {
      throw error;
    });
  });
  pendingLoads = tail;
  void tail.then(() => {
    if (pendingLoads === tail) {
      pendingLoads = null;
    }
  });
}

function fireLoaded(load: ScreenLoader, toEvent: (screen: BaseScreenImpl) => Event, isRetry = false): void {
  enqueue(async () => {
    let screen: BaseScreenImpl;
    try {
      screen = await withinLimit(load());
    } catch (error) {
      debugLog(`Screen code failed to load: ${String(error)}`);
      // Some browsers keep a failed module import failed for the life of the page: once a retry
      // fails while online, only a reload fetches the code again.
      if (isRetry && navigator.onLine) {
        location.reload();
        return;
      }
      dialogsApi.noInternetDialog((dialog) => {
        dialog.close();
        fireLoaded(load, toEvent, true);
      });
      return;
    }
    perform(toEvent(screen));
  });
}

/** Navigates to a home screen: at once when its maker gives one, else once its code has arrived. */
function fireHome(make: HomeScreenMaker, toEvent: (screen: BaseScreenImpl) => Event): void {
  const made = make();
  if (!(made instanceof Promise)) {
    NavApi.fireEvent(toEvent(made));
    return;
  }
  let firstLoad: Promise<BaseScreenImpl> | null = made;
  fireLoaded(() => {
    const load = firstLoad ?? Promise.resolve(make());
    firstLoad = null;
    return load;
  }, toEvent);
}

function homeScreensOrThrow(): HomeScreens {
  if (!homeScreens) {
    throw new Error("NavApi.registerHomeScreens has not been called");
  }
  return homeScreens;
}

function push(target: BaseScreenImpl): void {
  const route = navStack.push(pageRoute(target.routeName, target));
  claimControllers(target, route.id);
}

function replaceAll(target: BaseScreenImpl): void {
  const route = navStack.replaceAll(pageRoute(target.routeName, target));
  claimControllers(target, route.id);
}

function perform(event: Event): void {
  // Before the root application is mounted there is no navigator to act on.
  if (!navStack.isReady) {
    return;
  }
  const action = event.action ?? EventAction.NAV_TO;
  const target = event.target;
  switch (action) {
    case EventAction.NAV_TO:
      if (!target) {
        snackBarApi.snackBarInfo("No target defined");
        return;
      }
      push(target);
      break;
    case EventAction.BACK:
      if (target) {
        navStack.popUntil(target.routeName);
        // The target only names the route to return to; a controller it registered afresh would linger.
        controllerRegistry.disposeUnowned(target.controllers);
      } else {
        performBack();
      }
      break;
    case EventAction.NAV_HOME:
      if (!target) {
        // fireEvent has already turned a target-less NAV_HOME into one with the shows dashboard.
        return;
      }
      debugLog(`clicked ${target.toString()}`);
      replaceAll(target);
      debugLog(`rendered ${target.toString()}`);
      break;
    case EventAction.NAV_OFF:
      if (!target) {
        snackBarApi.snackBarInfo("No target defined");
        return;
      }
      replaceAll(target);
      break;
  }
  // Handed over synchronously, so the screen's deferred first load finds it in place.
  if (target && event.model !== null) {
    target.model = event.model;
  }
}

/** The only way screens change: navigation events on the app's one stack. */
export class NavApi {
  static registerHomeScreens(screens: HomeScreens): void {
    homeScreens = screens;
  }

  static fireEvent(event: Event): void {
    if (navStack.isReady && !event.target && event.action === EventAction.NAV_HOME) {
      fireHome(
        homeScreensOrThrow().dashboard,
        (target) => new Event({ target, action: EventAction.NAV_HOME, model: event.model }),
      );
      return;
    }
    if (pendingLoads) {
      enqueue(() => perform(event));
      return;
    }
    perform(event);
  }

  /**
   * `fireTarget` for a screen whose code is loaded on demand: the push happens once `load` has
   * resolved; events fired meanwhile follow it in order. A failed load offers the "NO INTERNET" retry
   * (a retry that fails while online reloads the app).
   */
  static fireLazyTarget(load: ScreenLoader, model: BaseObject | null = null): void {
    if (navStack.isReady) {
      fireLoaded(load, (target) => new Event({ target, model }));
    }
  }

  /** `fireTargetOff` for a screen whose code is loaded on demand. */
  static fireLazyTargetOff(load: ScreenLoader): void {
    if (navStack.isReady) {
      fireLoaded(load, (target) => new Event({ target, action: EventAction.NAV_OFF }));
    }
  }

  static fireTarget(screen: BaseScreenImpl, model: BaseObject | null = null): void {
    NavApi.fireEvent(new Event({ target: screen, model }));
  }

  static fireTargetOff(screen: BaseScreenImpl): void {
    NavApi.fireEvent(new Event({ target: screen, action: EventAction.NAV_OFF }));
  }

  static fireTargetHome(): void {
    if (!navStack.isReady) {
      return;
    }
    fireHome(homeScreensOrThrow().shell, (target) => new Event({ target, action: EventAction.NAV_HOME }));
  }

  static fireAction(): void {
    NavApi.fireEvent(new Event({ action: EventAction.BACK }));
  }
}
