/*
 * Connects a contestant search controller to the shared search panel. The constructor takes the
 * contestants as a signal, registers the controller and starts its ad step; body then describes
 * the panel, passing the controller for the field and results and a row builder that sends taps
 * back to it.
 */
import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { BuildContext } from "../../framework/navigation/build_context";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import { appServices } from "../../shared/services";
import { SearchCtrl } from "./search_ctrl";
import { searchPanel } from "./search_panel";
import { SearchTabScreen } from "./search_tab_screen";
import { searchResult } from "./search_rows";

/** A show shell's "Search" tab: the open show's contestants, by any of their names. */
export class SearchScreen extends SearchTabScreen {
  static override readonly screenName: string = "SearchScreen";
  readonly controller: SearchCtrl;

  constructor(contestants: ReadonlySignal<readonly ContestantModel[]>) {
    super();
    this.controller = this.put(new SearchCtrl(appServices(), contestants));
    // Not awaited, so the screen can be built while the ad step is still running.
    void this.controller.init();
  }

  override body(context: BuildContext): ComponentChildren {
    const controller = this.controller;
    return searchPanel({
      controller,
      hint: "What are you searching for?",
      closeLabel: "Clear search",
      listLabel: "Contestants found",
      keyOf: (contestant) => contestant.id,
      // The show name is passed before the stage name; both are strings, so the compiler would not
      // notice a swap.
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
