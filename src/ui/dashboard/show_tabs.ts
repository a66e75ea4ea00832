import type { ShowModel } from "../../data/models/shows/show_model";
import { AlbumScreen } from "../gallery/album/album_screen";
import { RankingScreen } from "../ranking/ranking_screen";
import { RealityShowScreen } from "../reality_show/reality_show_screen";
import { SearchScreen } from "../search/search_screen";
import { ProfileScreen } from "../profile/profile_screen";
import type { TabTable } from "./dashboard_tabs";

/**
 * The per-show shell's tabs, in display order; each gets the shell's show. Search opens `SearchScreen`,
 * Ranking `RankingScreen`, Gallery `AlbumScreen` for the show, Profile `ProfileScreen`.
 */
export const showTabs: TabTable<ShowModel> = [
  { label: "Home", icon: "homeOutlined", open: (show) => new RealityShowScreen(show) },
  { label: "Search", icon: "search", open: () => new SearchScreen() },
  { label: "Ranking", icon: "rankingOutlined", open: () => new RankingScreen() },
  { label: "Gallery", icon: "galleryOutlined", open: (show) => new AlbumScreen(show) },
  { label: "Profile", icon: "profileOutlined", open: () => new ProfileScreen() },
];
