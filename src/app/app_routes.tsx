import { serviceInjector } from "../framework/service_injector";
import type { HomeScreens } from "../framework/navigation/nav_api";
import type { BaseScreenImpl } from "../framework/screens/base_screen_impl";

/** One entry of the route table. */
export interface AppRoute {
  readonly name: string;
  readonly page: () => BaseScreenImpl;
}

type ScreenMaker = () => BaseScreenImpl;

// The two first screens load on demand, so each first screen ships without the other's code.
const loadShell = (): Promise<ScreenMaker> =>
  import("./shell/parent_dashboard_screen").then((module) => () => new module.ParentDashboardScreen());
const loadWelcome = (): Promise<ScreenMaker> =>
  import("../features/account/home_screen").then((module) => () => new module.HomeScreen());
const loadShowsDashboard = (): Promise<BaseScreenImpl> =>
  import("../features/shows/reality_shows_dashboard_screen").then(
    (module) => new module.RealityShowsDashboardScreen(),
  );

const loaded: { shell?: ScreenMaker; welcome?: ScreenMaker } = {};

function hasSession(): boolean {
  return serviceInjector.preference.getToken() !== "";
}

/** The route table: the single route "/" opens the first screen. */
export class AppRoutes {
  /** Loads the code of the screen the first-screen rule picks for the stored token. */
  static async loadFirstPage(): Promise<void> {
    if (hasSession()) {
      loaded.shell ??= await loadShell();
    } else {
      loaded.welcome ??= await loadWelcome();
    }
  }

  /** The dashboard shell when a session token is stored, otherwise the welcome screen; no network check. */
  static getPage(): BaseScreenImpl {
    const make = hasSession() ? loaded.shell : loaded.welcome;
    if (!make) {
      throw new Error("AppRoutes.loadFirstPage must complete before the first screen is built");
    }
    return make();
  }

  static readonly finalRoute: readonly AppRoute[] = [{ name: "/", page: () => AppRoutes.getPage() }];

  static readonly homeScreens: HomeScreens = {
    shell: () => loaded.shell?.() ?? loadShell().then((make) => make()),
    dashboard: loadShowsDashboard,
  };
}
