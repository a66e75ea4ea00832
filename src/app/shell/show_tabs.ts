/*
 * Lists what each tab of a show's shell opens, as plain data the shell controller searches by
 * label on a tap and by path at start-up. Labels and paths therefore need to stay unique, as the
 * first match wins. The screens are imported statically, so each opener returns a finished screen,
 * not a promise.
 */
import type { ShowScope } from "../../shared/show/show_scope";
import { AlbumScreen } from "../../features/gallery/album/album_screen";
import { RankingScreen } from "../../features/ranking/ranking_screen";
import { RealityShowFrame } from "../../features/show/reality_show_frame";
import { RealityShowScreen } from "../../features/show/reality_show_screen";
import { SearchScreen } from "../../features/search/search_screen";
import { ProfileScreen } from "../../features/profile/profile_screen";
import type { TabTable } from "./dashboard_tabs";

/**
 * The per-show shell's tabs, in display order; each gets the open show's scope. Search opens `SearchScreen`,
 * Ranking `RankingScreen`, Gallery `AlbumScreen` for the show, Profile `ProfileScreen`.
 */
export const showTabs: TabTable<ShowScope> = [
  {
    label: "Home",
    path: "",
    icon: "homeOutlined",
    open: (scope) => new RealityShowScreen(scope),
    // Only this tab has a frame; a shell starting on another tab keeps an empty body until its
    // start tick.
    frame: (scope) => new RealityShowFrame(scope),
  },
  { label: "Search", path: "/search", icon: "search", open: (scope) => new SearchScreen(scope.contestants) },
  { label: "Ranking", path: "/ranking", icon: "rankingOutlined", open: (scope) => new RankingScreen(scope) },
  { label: "Gallery", path: "/gallery", icon: "galleryOutlined", open: (scope) => new AlbumScreen(scope) },
  { label: "Profile", path: "/profile", icon: "profileOutlined", open: () => new ProfileScreen() },
];
