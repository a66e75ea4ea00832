import { serviceInjector } from "../../http_request/service_injector";
import type { HomeScreens } from "../../navigation_api/nav_api";
import type { BaseScreenImpl } from "../../ui/base_screen_impl";
import { ParentDashboardScreen } from "../../../ui/dashboard/parent_dashboard_screen";
import { RealityShowsDashboardScreen } from "../../../ui/dashboard/reality_shows_dashboard/reality_shows_dashboard_screen";
import { HomeScreen } from "../../../ui/home/home_screen";

/** One entry of the route table. */
export interface AppRoute {
  readonly name: string;
  readonly page: () => BaseScreenImpl;
}

/** The route table: the single route "/" opens the first screen. */
export class AppRoutes {
  /** The dashboard shell when a session token is stored, otherwise the welcome screen; no network check. */
  static getPage(): BaseScreenImpl {
    const token = serviceInjector.preference.getToken();
    return token !== "" ? new ParentDashboardScreen() : new HomeScreen();
  }

  static readonly finalRoute: readonly AppRoute[] = [{ name: "/", page: () => AppRoutes.getPage() }];

  static readonly homeScreens: HomeScreens = {
    shell: () => new ParentDashboardScreen(),
    dashboard: () => new RealityShowsDashboardScreen(),
  };
}
