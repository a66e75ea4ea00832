import type { BaseScreenImpl } from "../../framework/screens/base_screen_impl";
import { ContestantScreen } from "../contestant/contestant_screen";

/** The screen a contestant card opens: the contestant profile. */
export function openContestantScreen(): BaseScreenImpl {
  return new ContestantScreen();
}
