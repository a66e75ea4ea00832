import { useEffect, useRef } from "preact/hooks";
import { remeasureScreen } from "./build_context";
import { performBack } from "./back_action";
import { bindBrowserHistory } from "./history_sync";
import { navStack } from "./nav_stack";
import { RouteLayer } from "./route_layer";
import { SnackBarHost } from "../presenters/snack_bar_host";
import "./toolkit.css";

const EXIT_ABOVE = 1000;

/** Renders the navigation stack, the routes animating out and the snack bar; binds back, Escape and resizes. */
export function NavigatorView() {
  const routes = navStack.routes.value;
  const exiting = navStack.exiting.value;
  const initialIds = useRef<ReadonlySet<number> | null>(null);
  if (initialIds.current === null) {
    initialIds.current = new Set(routes.map((route) => route.id));
  }

  useEffect(() => {
    const unbindHistory = bindBrowserHistory(navStack, performBack);
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === "Escape" && navStack.top && navStack.top.kind !== "page") {
        event.preventDefault();
        performBack();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    window.addEventListener("resize", remeasureScreen);
    return () => {
      unbindHistory();
      window.removeEventListener("keydown", onKeyDown);
      window.removeEventListener("resize", remeasureScreen);
    };
  }, []);

  const seen = initialIds.current;
  const topPageIndex = routes.reduce((last, route, index) => (route.kind === "page" ? index : last), -1);
  const layers = [
    ...routes.map((route, index) => (
      <RouteLayer
        key={route.id}
        route={route}
        active={index === routes.length - 1}
        coveredByPage={index < topPageIndex}
        exit={null}
        animateIn={!seen.has(route.id)}
        zIndex={index + 1}
      />
    )),
    ...exiting.map(({ route, mode }, index) => (
      <RouteLayer
        key={route.id}
        route={route}
        active={false}
        coveredByPage={false}
        exit={mode}
        animateIn={false}
        // A popped route slides out above the one it reveals; a replaced one waits below its successor.
        zIndex={mode === "pop" ? EXIT_ABOVE + index : 0}
      />
    )),
  ];

  return (
    <div class="vt-navigator">
      {layers}
      <SnackBarHost />
    </div>
  );
}
