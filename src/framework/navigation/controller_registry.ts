/** The lifecycle the registry drives. */
export interface ManagedController {
  onInit(): void;
  onClose(): void;
}

type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  readonly instance: ManagedController;
  ownerRouteId: number | null;
}

/**
 * One live controller per class. A controller belongs to the route it was first rendered on and is
 * disposed of (unregistered, then `onClose`) when that route leaves the navigation stack.
 */
export class ControllerRegistry {
  private readonly _entries = new Map<object, Entry>();

  /** Registers `controller` unless one of its class is live; returns the live one either way. */
  put<T extends ManagedController>(controller: T): T {
    const live = this._entries.get(controller.constructor);
    if (live) {
      return live.instance as T;
    }
    this._entries.set(controller.constructor, { instance: controller, ownerRouteId: null });
    controller.onInit();
    return controller;
  }

  find<T extends ManagedController>(controllerClass: ControllerClass<T>): T | undefined {
    return this._entries.get(controllerClass)?.instance as T | undefined;
  }

  isRegistered(controllerClass: ControllerClass<ManagedController>): boolean {
    return this._entries.has(controllerClass);
  }

  /** Gives a live controller to `routeId` unless it already belongs to a route. */
  claim(controller: ManagedController, routeId: number): void {
    const entry = this._entries.get(controller.constructor);
    if (entry?.instance === controller && entry.ownerRouteId === null) {
      entry.ownerRouteId = routeId;
    }
  }

  ownerOf(controller: ManagedController): number | null {
    const entry = this._entries.get(controller.constructor);
    return entry?.instance === controller ? entry.ownerRouteId : null;
  }

  /** Disposes of every controller owned by `routeId`. */
  disposeOwnedBy(routeId: number): void {
    const owned = [...this._entries].filter(([, entry]) => entry.ownerRouteId === routeId);
    // Unregister first: a registration made while closing must get a new controller.
    for (const [key] of owned) {
      this._entries.delete(key);
    }
    for (const [, entry] of owned) {
      try {
        entry.instance.onClose();
      } catch (error) {
        // One faulty onClose must not keep the others alive; the error still reaches the global handlers.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every controller without closing it; only for tests that start from a clean slate. */
  clearForTests(): void {
    this._entries.clear();
  }

  /** Disposes of those of `controllers` that belong to no route: their screen was built only to be named. */
  disposeUnowned(controllers: readonly ManagedController[]): void {
    for (const controller of controllers) {
      const entry = this._entries.get(controller.constructor);
      if (entry?.instance === controller && entry.ownerRouteId === null) {
        this._entries.delete(controller.constructor);
        controller.onClose();
      }
    }
  }
}

/** The app's one registry. */
export const controllerRegistry = new ControllerRegistry();
