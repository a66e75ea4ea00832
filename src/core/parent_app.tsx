import type { ComponentChildren } from "preact";
import { NavApi } from "./navigation_api/nav_api";
import { SizeConfig } from "./res/dimensions/size_config";
import { AppRoutes } from "./res/route/app_routes";
import type { BuildContext } from "./toolkit/build_context";
import { buildContext } from "./toolkit/build_context";
import { mountNavigator } from "./toolkit/mount_navigator";
import { NavigatorView } from "./toolkit/navigator_view";
import "../styles/fonts.css";
import "../styles/base.css";

/** The root application: metrics first, then the navigator showing the route table's first screen. */
export class ParentApp {
  static build(context: BuildContext): ComponentChildren {
    SizeConfig.init(context);
    return <NavigatorView />;
  }
}

function ParentAppRoot() {
  return <>{ParentApp.build(buildContext(null))}</>;
}

/**
 * Mounts the app into `root`: the last start-up step, once the settings store has been loaded.
 * `wrap` puts the whole app inside another element (the crash reporter's error boundary).
 */
export function mountParentApp(
  root: HTMLElement,
  wrap: (app: ComponentChildren) => ComponentChildren = (app) => app,
): void {
  document.title = "Vantora";
  document.documentElement.lang = "en-US";
  NavApi.registerHomeScreens(AppRoutes.homeScreens);
  const [first] = AppRoutes.finalRoute;
  if (!first) {
    throw new Error("The route table has no first route");
  }
  mountNavigator(root, { name: first.name, screen: first.page }, () => wrap(<ParentAppRoot />));
}
