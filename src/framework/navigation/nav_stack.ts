import type { Signal } from "@preact/signals";
import { batch, signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { controllerRegistry } from "./controller_registry";

export type RouteKind = "page" | "dialog" | "sheet";

/** What a caller asks the stack to show. */
export interface RouteSpec {
  /** Compared by "back until"; modal routes have an empty name. */
  readonly name: string;
  readonly kind: RouteKind;
  readonly render: () => ComponentChildren;
  /** The address of a page that has one; others show the address of the page below. */
  readonly address?: string | null;
  /** Runs once, right after the route has left the stack, however it left. */
  readonly onRemoved?: () => void;
}

export interface Route extends Omit<RouteSpec, "address"> {
  readonly id: number;
  /** Changes while the route stays (a tab chosen in a shell). */
  readonly address: Signal<string | null>;
}

/** How a route that left the stack leaves the screen. */
export type ExitMode = "pop" | "under";

export interface ExitingRoute {
  readonly route: Route;
  readonly mode: ExitMode;
}

/** The app's one navigation stack: pages, dialogs and bottom sheets. */
export class NavStack {
  readonly routes = signal<readonly Route[]>([]);
  /** Routes that left the stack but are still animating out. */
  readonly exiting = signal<readonly ExitingRoute[]>([]);
  private _nextId = 1;

  get top(): Route | undefined {
    return this.routes.peek().at(-1);
  }

  /** Navigation is available once the root route is in place. */
  get isReady(): boolean {
    return this.routes.peek().length > 0;
  }

  push(spec: RouteSpec): Route {
    const route = this._create(spec);
    this.routes.value = [...this.routes.peek(), route];
    return route;
  }

  /** Replaces the whole stack with one route. */
  replaceAll(spec: RouteSpec): Route {
    const route = this._create(spec);
    const removed = this.routes.peek();
    const previousTop = removed.at(-1);
    batch(() => {
      this.routes.value = [route];
      if (previousTop) {
        this._startExit(previousTop, "under");
      }
    });
    this._removed([...removed].reverse());
    return route;
  }

  /** Pops the top route unless it is the last one; tells whether it popped. */
  pop(): boolean {
    const routes = this.routes.peek();
    const top = routes.at(-1);
    if (routes.length < 2 || !top) {
      return false;
    }
    batch(() => {
      this.routes.value = routes.slice(0, -1);
      this._startExit(top, "pop");
    });
    this._removed([top]);
    return true;
  }

  /** Pops until the top route is named `name`; the root route always stays. */
  popUntil(name: string): void {
    this._popUntil((route) => route.name === name);
  }

  /** Pops every route above `route`; nothing when it has left the stack already. */
  popAbove(route: Route): void {
    if (this.routes.peek().includes(route)) {
      this._popUntil((top) => top === route);
    }
  }

  private _popUntil(isTop: (route: Route) => boolean): void {
    const routes = this.routes.peek();
    let keep = routes.length;
    while (keep > 1 && !isTop(routes[keep - 1] as Route)) {
      keep -= 1;
    }
    const removed = routes.slice(keep).reverse();
    const top = removed[0];
    if (!top) {
      return;
    }
    batch(() => {
      this.routes.value = routes.slice(0, keep);
      this._startExit(top, "pop");
    });
    this._removed(removed);
  }

  /** Removes one route wherever it is (a sheet swiped away, a dialog's dimmed area tapped). */
  remove(route: Route): void {
    const routes = this.routes.peek();
    if (!routes.includes(route) || routes.length < 2) {
      return;
    }
    const isTop = routes.at(-1) === route;
    batch(() => {
      this.routes.value = routes.filter((candidate) => candidate !== route);
      if (isTop) {
        this._startExit(route, "pop");
      }
    });
    this._removed([route]);
  }

  /** The address the browser shows for the stack's first `depth + 1` routes: the nearest one given. */
  addressAt(depth: number): string | null {
    const routes = this.routes.peek();
    for (let index = Math.min(depth, routes.length - 1); index >= 0; index -= 1) {
      const address = routes[index]?.address.value;
      if (address) {
        return address;
      }
    }
    return null;
  }

  /** Called by the view when a route's exit animation has finished. */
  finishExit(route: Route): void {
    const exiting = this.exiting.peek();
    if (exiting.some((entry) => entry.route === route)) {
      this.exiting.value = exiting.filter((entry) => entry.route !== route);
    }
  }

  private _create(spec: RouteSpec): Route {
    return { ...spec, id: this._nextId++, address: signal(spec.address ?? null) };
  }

  private _startExit(route: Route, mode: ExitMode): void {
    this.exiting.value = [...this.exiting.peek(), { route, mode }];
  }

  private _removed(routes: readonly Route[]): void {
    for (const route of routes) {
      controllerRegistry.disposeOwnedBy(route.id);
      route.onRemoved?.();
    }
  }
}

/** The app's one navigation stack. */
export const navStack = new NavStack();
