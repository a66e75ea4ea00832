/*
 * Connects the globally held show list to the shared search panel through a show search
 * controller. Body supplies the texts, the key and the row builder, and a row's tap goes back to
 * the controller, which decides whether the show opens.
 */
import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { BuildContext } from "../../framework/navigation/build_context";
import { gShows } from "../../framework/globals";
import { appServices } from "../../shared/services";
import { searchPanel } from "./search_panel";
import { SearchTabScreen } from "./search_tab_screen";
import { searchShowResult } from "./search_rows";
import { SearchShowController } from "./search_show_controller";

/** The outer shell's "Search" tab: the shows, by name. */
export class SearchShowScreen extends SearchTabScreen {
  static override readonly screenName: string = "SearchShowScreen";
  /**
   * Field initialisers run after the base constructor returns, so code in that constructor cannot
   * use the controller yet.
   */
  readonly controller = this.put(new SearchShowController(appServices(), gShows));

  override appBarHeight(): number {
    return AppDimens.dimen16;
  }

  override body(context: BuildContext): ComponentChildren {
    const controller = this.controller;
    return searchPanel({
      controller,
      hint: "Search Shows?",
      closeLabel: "Close search",
      listLabel: "Shows found",
      keyOf: (show) => show.id,
      renderRow: (show) =>
        searchShowResult(context, show.logoUrl, () => controller.onSearchResultTap(show), show.name),
    });
  }
}
