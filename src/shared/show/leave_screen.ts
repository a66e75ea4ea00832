import { navigation } from "../../framework/navigation/navigation";
import { navStack } from "../../framework/navigation/nav_stack";

/**
 * The back arrow's back action, made to really leave the screen: when the first back only closed a
 * visible snack bar, a second one pops the screen, so its clean-up never empties a screen left on view.
 */
export function leaveScreen(): void {
  const depth = navStack.routes.peek().length;
  navigation.back();
  if (navStack.routes.peek().length === depth) {
    navigation.back();
  }
}
