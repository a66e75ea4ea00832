import type { BaseScreenImpl } from "../../core/ui/base_screen_impl";
import { BaseScreenStandard } from "../../core/ui/base_screen_standard";

/** The screen a contestant card opens (the contestant profile); a blank page until that screen exists. */
export function openContestantScreen(): BaseScreenImpl {
  return new BaseScreenStandard();
}
