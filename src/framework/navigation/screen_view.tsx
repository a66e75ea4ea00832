import type { ComponentChildren } from "preact";
import { useContext } from "preact/hooks";
import type { BuildContext } from "./build_context";
import { buildContext, RouteIdContext } from "./build_context";
import type { ManagedController } from "./controller_registry";
import { controllerRegistry } from "./controller_registry";
import type { RouteSpec } from "./nav_stack";

/** What the toolkit needs from a screen: its build and the controllers it registered. */
export interface RenderableScreen {
  build(context: BuildContext): ComponentChildren;
  readonly controllers: readonly ManagedController[];
}

/** Gives the screen's controllers to `routeId`, unless they already belong to a route. */
export function claimControllers(screen: RenderableScreen, routeId: number): void {
  for (const controller of screen.controllers) {
    controllerRegistry.claim(controller, routeId);
  }
}

/**
 * Renders a screen by calling its build, so a signal read by any of its hooks rebuilds it. A shell
 * renders its tabs' content screens with this too: they then belong to the shell's route.
 */
export function ScreenView({ screen }: { readonly screen: RenderableScreen }) {
  const routeId = useContext(RouteIdContext);
  if (routeId !== null) {
    claimControllers(screen, routeId);
  }
  return <>{screen.build(buildContext(routeId))}</>;
}

/** The route that shows a screen as a page, under its address when it has one. */
export function pageRoute(name: string, screen: RenderableScreen, address: string | null = null): RouteSpec {
  return { name, kind: "page", address, render: () => <ScreenView screen={screen} /> };
}
