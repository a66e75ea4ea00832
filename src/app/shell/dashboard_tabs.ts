import type { TabGlyph } from "../../shared/bottom_menu";
import { BottomMenu } from "../../shared/bottom_menu";
import type { BaseScreenImpl } from "../../framework/screens/base_screen_impl";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";

/** One tab of a shell: its label (the key of what it opens), its own glyph and the screen it opens. */
export interface TabEntry<M> {
  readonly label: string;
  readonly icon: TabGlyph;
  /** What the tab adds to its shell's address ("" for the first tab). */
  readonly path: string;
  /**
   * Builds a new content screen each time the tab is chosen; a promise when the screen's code loads on
   * first use (`import("…").then((m) => new m.XScreen())`), which keeps it off the first screen.
   */
  readonly open: (model: M) => BaseScreenImpl | Promise<BaseScreenImpl>;
  /**
   * The screen's frame (its bar and placeholders, no controller), painted at once when the shell
   * opens on this tab, while the shell's start tick runs.
   */
  readonly frame?: (model: M) => BaseScreenImpl;
}

export type TabTable<M> = readonly TabEntry<M>[];

/** Content that is not built yet shows the blank standard page. */
export const blankPage = (): BaseScreenImpl => new BaseScreenStandard();

/** The tab items of a table, the first one selected. */
export function menuItemsOf<M>(tabs: TabTable<M>): BottomMenu[] {
  return tabs.map((tab, index) => new BottomMenu(tab.icon, tab.label, index === 0));
}

/** Where a shell sits: its own address ("" for the outer shell) and the path of the tab it starts on. */
export interface ShellPlace {
  readonly base: string;
  readonly startPath: string;
}

/** The address of a shell's tab. */
export function tabAddress(base: string, path: string): string {
  return `${base}${path}` || "/";
}
