import type { BaseScreenImpl } from "../screens/base_screen_impl";
import type { BaseObject } from "../../lib/base_object";

/**
 * What a navigation request does: `push` shows the target over the current page, `back` goes back
 * (one step, or down to the target's route), `home` replaces the stack with the target (the shows
 * dashboard when none is given), `replaceAll` replaces the stack with the target.
 */
export type NavAction = "push" | "back" | "home" | "replaceAll";

/** One navigation request: what to show (or return to), how, and the model to hand over. */
export interface NavRequest {
  readonly target?: BaseScreenImpl | null;
  /** None means `push`. */
  readonly action?: NavAction;
  readonly model?: BaseObject | null;
  /** The address of the page shown; none keeps the one below. */
  readonly address?: string | null;
}
