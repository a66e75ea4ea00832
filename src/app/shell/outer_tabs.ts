import type { TabTable } from "./dashboard_tabs";
import { RealityShowsDashboardScreen } from "../../features/shows/reality_shows_dashboard_screen";

/**
 * The outer shell's tabs, in display order. Search opens `SearchShowScreen`, Profile `ProfileScreen`; both load on
 * first use, so the signed-in first screen carries only the shows dashboard.
 */
export const outerTabs: TabTable<null> = [
  { label: "Home", icon: "homeOutlined", path: "", open: () => new RealityShowsDashboardScreen() },
  {
    label: "Search",
    icon: "search",
    path: "/search",
    open: () => import("../../features/search/search_show_screen").then((m) => new m.SearchShowScreen()),
  },
  {
    label: "Profile",
    icon: "profileOutlined",
    path: "/profile",
    open: () => import("../../features/profile/profile_screen").then((m) => new m.ProfileScreen()),
  },
];
