import type { ShowModel } from "../../api/records/shows/show_model";
import { AlbumScreen } from "../../features/gallery/album/album_screen";
import { RankingScreen } from "../../features/ranking/ranking_screen";
import { RealityShowScreen } from "../../features/show/reality_show_screen";
import { SearchScreen } from "../../features/search/search_screen";
import { ProfileScreen } from "../../features/profile/profile_screen";
import type { TabTable } from "./dashboard_tabs";

/**
 * The per-show shell's tabs, in display order; each gets the shell's show. Search opens `SearchScreen`,
 * Ranking `RankingScreen`, Gallery `AlbumScreen` for the show, Profile `ProfileScreen`.
 */
export const showTabs: TabTable<ShowModel> = [
  { label: "Home", path: "", icon: "homeOutlined", open: (show) => new RealityShowScreen(show) },
  { label: "Search", path: "/search", icon: "search", open: () => new SearchScreen() },
  { label: "Ranking", path: "/ranking", icon: "rankingOutlined", open: () => new RankingScreen() },
  { label: "Gallery", path: "/gallery", icon: "galleryOutlined", open: (show) => new AlbumScreen(show) },
  { label: "Profile", path: "/profile", icon: "profileOutlined", open: () => new ProfileScreen() },
];
