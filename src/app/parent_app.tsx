import type { ComponentChildren } from "preact";
import { render } from "preact";
import { NavApi } from "../framework/navigation/nav_api";
import { SizeConfig } from "../framework/theme/size_config";
import { AppRoutes } from "./app_routes";
import type { BuildContext } from "../framework/navigation/build_context";
import { buildContext } from "../framework/navigation/build_context";
import { debugLog } from "../lib/debug_log";
import { mountNavigator } from "../framework/navigation/mount_navigator";
import { NavigatorView } from "../framework/navigation/navigator_view";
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

/** Shown instead of a blank page when the first screen's code cannot be fetched. */
function FirstScreenUnavailable() {
  return (
    <div class="vt-start-failure" role="alert">
      <p>Check your internet connection and retry</p>
      <button type="button" class="vt-start-failure__retry" onClick={() => location.reload()}>
        Retry
      </button>
    </div>
  );
}

/**
 * Mounts the app into `root`: the last start-up step, once the settings store has been loaded. The
 * first screen appears as soon as its code has arrived. `wrap` puts the whole app inside another
 * element (the crash reporter's error boundary).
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
  AppRoutes.loadFirstPage().then(
    () => mountNavigator(root, { name: first.name, screen: first.page }, () => wrap(<ParentAppRoot />)),
    (error: unknown) => {
      debugLog(`First screen failed to load: ${String(error)}`);
      render(<FirstScreenUnavailable />, root);
    },
  );
}
