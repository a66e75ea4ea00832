import type { ReadonlySignal } from "@preact/signals";
import type { ShowModel } from "../../api/records/shows/show_model";
import type { AppServices } from "../../shared/services";
import { openShowShell } from "../../shared/show/open_pages";
import { ListSearchController } from "./list_search_controller";
import { showSearchText } from "./search_match";

/** The show search of the outer shell: the shows the dashboard loaded, by name. */
export class SearchShowController extends ListSearchController<ShowModel> {
  constructor(
    private readonly _services: Pick<AppServices, "navigation" | "snackBars">,
    source: ReadonlySignal<readonly ShowModel[]>,
  ) {
    super(source, showSearchText);
  }

  /** With text in the field only the keyboard goes; an empty field also goes back. */
  onCloseButtonTap(): void {
    this.textController.unfocus();
    if (this.textController.text !== "") {
      return;
    }
    this._services.navigation.back();
    this.textController.unfocus();
  }

  /** Straight to the show's shell (a team show skips its categories); a show without seasons is not running. */
  onSearchResultTap(show: ShowModel): void {
    if (show.seasons.length === 0) {
      this._services.snackBars.snackBarInfo(`${show.name} is currently not running`);
      return;
    }
    openShowShell(this._services.navigation, show);
  }
}
