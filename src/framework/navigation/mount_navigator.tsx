import type { ComponentChildren } from "preact";
import { render } from "preact";
import { navStack } from "./nav_stack";
import { claimControllers, pageRoute } from "./screen_view";
import type { AddressedPage } from "./navigation";

/**
 * Puts the first pages on the (still empty) stack, bottom first, and renders `app`, which hosts the
 * navigator, into `root`. Pages present at the first render appear without a transition.
 */
export function mountNavigator(
  root: HTMLElement,
  pages: readonly AddressedPage[],
  app: () => ComponentChildren,
): void {
  if (!navStack.isReady) {
    for (const [index, page] of pages.entries()) {
      const screen = page.make();
      // The first route keeps the name "/" whatever it shows: the route the app starts on.
      const name = index === 0 ? "/" : screen.routeName;
      const route = navStack.push(pageRoute(name, screen, page.address));
      claimControllers(screen, route.id);
      if (page.model) {
        screen.model = page.model;
      }
    }
  }
  function App() {
    return <>{app()}</>;
  }
  render(<App />, root);
}
