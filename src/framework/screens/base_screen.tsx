import type { ComponentChildren } from "preact";
import type { BaseController } from "../base_controller";
import type { BuildContext } from "../navigation/build_context";
import { controllerRegistry } from "../navigation/controller_registry";
import type { RenderableScreen } from "../navigation/screen_view";

/** A screen class: it names itself explicitly, because class names do not survive minification. */
export interface ScreenClass {
  readonly screenName: string;
}

/**
 * A stateless screen: whatever changes lives in its controllers' signals. Every concrete screen class
 * declares `static override readonly screenName = "<ClassName>"`; its route name is "/" + that name.
 */
export abstract class BaseScreen implements RenderableScreen {
  static readonly screenName: string = "BaseScreen";
  private readonly _controllers: BaseController[] = [];

  constructor() {
    if (!Object.hasOwn(new.target, "screenName")) {
      throw new Error(`${new.target.name} must declare its own static screenName`);
    }
  }

  get screenName(): string {
    return (this.constructor as unknown as ScreenClass).screenName;
  }

  get routeName(): string {
    return `/${this.screenName}`;
  }

  get controllers(): readonly BaseController[] {
    return this._controllers;
  }

  /**
   * Registers the screen's controller and returns the live one: when a controller of that class is
   * still registered it is reused with all its state and `controller` is dropped.
   */
  protected put<T extends BaseController>(controller: T): T {
    const live = controllerRegistry.put(controller);
    if (!this._controllers.includes(live)) {
      this._controllers.push(live);
    }
    return live;
  }

  abstract build(context: BuildContext): ComponentChildren;

  toString(): string {
    return this.screenName;
  }
}
