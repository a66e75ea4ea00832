/*
 * Draws a search page whose query and actions belong to a controller, while the screen supplies
 * the wording, the row layout and the page colour. The constructor starts the controller, and body
 * hands it to the search panel along with two callbacks, one that keys a contestant and one that
 * draws its row. A tapped row passes its contestant back to the same controller.
 */
import type { ComponentChildren } from "preact";
import type { Color } from "../../core/res/style/app_colors";
import { AppColors } from "../../core/res/style/app_colors";
import type { BuildContext } from "../../core/toolkit/build_context";
import { BaseScreenStandard } from "../../core/ui/base_screen_standard";
import { SearchCtrl } from "./search_ctrl";
import { searchPanel } from "./search_panel";
import { searchResult } from "./search_rows";

/** A show shell's "Search" tab: the open show's contestants, by any of their names. */
export class SearchScreen extends BaseScreenStandard {
  static override readonly screenName: string = "SearchScreen";
  readonly controller = this.put(new SearchCtrl());

  constructor() {
    super();
    // A constructor can't await, so the page has to cope with being drawn before init has
    // finished.
    void this.controller.init();
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(context: BuildContext): ComponentChildren {
    const controller = this.controller;
    return searchPanel({
      controller,
      hint: "What are you searching for?",
      closeLabel: "Clear search",
      listLabel: "Contestants found",
      keyOf: (contestant) => contestant.id,
      renderRow: (contestant) =>
        searchResult(
          context,
          contestant.coverPic,
          `${contestant.firstName} ${contestant.lastName}`,
          () => controller.onSearchResultTap(contestant),
          contestant.show.name,
          contestant.stage,
        ),
    });
  }
}
