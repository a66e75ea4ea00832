import type { BaseScreenImpl } from "../screens/base_screen_impl";
import type { BaseObject } from "../../lib/base_object";

/** The navigation actions, in their declared order. */
export class EventAction {
  static readonly NAV_TO = new EventAction("NAV_TO", 0);
  static readonly BACK = new EventAction("BACK", 1);
  static readonly NAV_HOME = new EventAction("NAV_HOME", 2);
  static readonly NAV_OFF = new EventAction("NAV_OFF", 3);
  static readonly values: readonly EventAction[] = [
    EventAction.NAV_TO,
    EventAction.BACK,
    EventAction.NAV_HOME,
    EventAction.NAV_OFF,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `EventAction.${this.name}`;
  }
}

/** One navigation request: what to show (or return to), how, and the model to hand over. */
export class Event {
  readonly target: BaseScreenImpl | null;
  /** None means `NAV_TO`. */
  readonly action: EventAction | null;
  readonly model: BaseObject | null;

  constructor({
    target = null,
    action = null,
    model = null,
  }: { target?: BaseScreenImpl | null; action?: EventAction | null; model?: BaseObject | null } = {}) {
    this.target = target;
    this.action = action;
    this.model = model;
  }
}
