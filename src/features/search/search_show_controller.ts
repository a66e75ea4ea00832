import type { ReadonlySignal } from "@preact/signals";
import { gShows } from "../../framework/globals";
import { navigation } from "../../framework/navigation/navigation";
import type { ShowModel } from "../../api/records/shows/show_model";
import { ListSearchController } from "./list_search_controller";
import { showSearchText } from "./search_match";
import { openShowShell } from "../../shared/show/open_pages";

/** The show search of the outer shell: the shows the dashboard loaded, by name. */
export class SearchShowController extends ListSearchController<ShowModel> {
  constructor(
    source: ReadonlySignal<readonly ShowModel[]> = gShows,
    private readonly _openShowShell: (show: ShowModel) => void = (show) => openShowShell(navigation, show),
  ) {
    super(source, showSearchText);
  }

  /** With text in the field only the keyboard goes; an empty field also goes back. */
  onCloseButtonTap(): void {
    this.textController.unfocus();
    if (this.textController.text !== "") {
      return;
    }
    navigation.back();
    this.textController.unfocus();
  }

  /** Straight to the show's shell: no season check, and a team show skips its categories. */
  onSearchResultTap(show: ShowModel): void {
    this._openShowShell(show);
  }
}
