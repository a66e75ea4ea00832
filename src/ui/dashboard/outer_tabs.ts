import type { TabTable } from "./dashboard_tabs";
import { blankPage } from "./dashboard_tabs";
import { RealityShowsDashboardScreen } from "./reality_shows_dashboard/reality_shows_dashboard_screen";
import { SearchShowScreen } from "../search/search_show_screen";

/** The outer shell's tabs, in display order. Search opens `SearchShowScreen`, Profile `ProfileScreen`. */
export const outerTabs: TabTable<null> = [
  { label: "Home", icon: "homeOutlined", open: () => new RealityShowsDashboardScreen() },
  { label: "Search", icon: "search", open: () => new SearchShowScreen() },
  { label: "Profile", icon: "profileOutlined", open: blankPage },
];
