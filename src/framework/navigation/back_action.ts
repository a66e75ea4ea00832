import { navStack } from "./nav_stack";
import { snackBarPresenter } from "../presenters/snack_bar_presenter";

/**
 * The app's back action, shared by the app's own back calls, the browser back button, the phone's
 * back gesture and Escape: a visible snack bar is closed first, otherwise the top route is popped.
 */
export function performBack(): void {
  if (snackBarPresenter.close()) {
    return;
  }
  navStack.pop();
}
