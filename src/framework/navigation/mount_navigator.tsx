import type { ComponentChildren } from "preact";
import { render } from "preact";
import { navStack } from "./nav_stack";
import type { RenderableScreen } from "./screen_view";
import { claimControllers, pageRoute } from "./screen_view";

/** The first route of the stack: its name and the screen it shows. */
export interface FirstRoute {
  readonly name: string;
  readonly screen: () => RenderableScreen;
}

/** Puts the first route on the (still empty) stack and renders `app`, which hosts the navigator, into `root`. */
export function mountNavigator(root: HTMLElement, first: FirstRoute, app: () => ComponentChildren): void {
  if (!navStack.isReady) {
    const screen = first.screen();
    const route = navStack.push(pageRoute(first.name, screen));
    claimControllers(screen, route.id);
  }
  function App() {
    return <>{app()}</>;
  }
  render(<App />, root);
}
