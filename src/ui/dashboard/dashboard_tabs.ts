import type { TabGlyph } from "../../core/models/bottom_menu";
import { BottomMenu } from "../../core/models/bottom_menu";
import type { BaseScreenImpl } from "../../core/ui/base_screen_impl";
import { BaseScreenStandard } from "../../core/ui/base_screen_standard";
import type { ShowModel } from "../../data/models/shows/show_model";
import { RealityShowScreen } from "../reality_show/reality_show_screen";
import { RealityShowsDashboardScreen } from "./reality_shows_dashboard/reality_shows_dashboard_screen";

/** One tab of a shell: its label (the key of what it opens), its own glyph and the screen it opens. */
export interface TabEntry<M> {
  readonly label: string;
  readonly icon: TabGlyph;
  /** Builds a new content screen each time the tab is chosen. */
  readonly open: (model: M) => BaseScreenImpl;
}

export type TabTable<M> = readonly TabEntry<M>[];

// Content that is not built yet shows the blank standard page.
const blankPage = (): BaseScreenImpl => new BaseScreenStandard();

/** The outer shell's tabs, in display order. */
export const outerTabs: TabTable<null> = [
  { label: "Home", icon: "homeOutlined", open: () => new RealityShowsDashboardScreen() },
  { label: "Search", icon: "search", open: blankPage }, // SearchShowScreen
  { label: "Profile", icon: "profileOutlined", open: blankPage }, // ProfileScreen
];

/** The per-show shell's tabs, in display order; each gets the shell's show. */
export const showTabs: TabTable<ShowModel> = [
  { label: "Home", icon: "homeOutlined", open: (show) => new RealityShowScreen(show) },
  { label: "Search", icon: "search", open: blankPage }, // SearchScreen
  { label: "Ranking", icon: "rankingOutlined", open: blankPage }, // RankingScreen
  { label: "Gallery", icon: "galleryOutlined", open: blankPage }, // AlbumScreen for the show
  { label: "Profile", icon: "profileOutlined", open: blankPage }, // ProfileScreen
];

/** The tab items of a table, the first one selected. */
export function menuItemsOf<M>(tabs: TabTable<M>): BottomMenu[] {
  return tabs.map((tab, index) => new BottomMenu(tab.icon, tab.label, index === 0));
}
