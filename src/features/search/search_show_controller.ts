import type { ReadonlySignal } from "@preact/signals";
import { gShows } from "../../framework/globals";
import type { ScreenLoader } from "../../framework/navigation/nav_api";
import { NavApi } from "../../framework/navigation/nav_api";
import type { ShowModel } from "../../api/records/shows/show_model";
import { ListSearchController } from "./list_search_controller";
import { showSearchText } from "./search_match";

// The show's shell is not part of the signed-in first screen's code: it comes on the first result tap.
const loadShowShell: ScreenLoader = () =>
  import("../../app/shell/main_dashboard_screen").then((part) => new part.MainDashboardScreen());

/** The show search of the outer shell: the shows the dashboard loaded, by name. */
export class SearchShowController extends ListSearchController<ShowModel> {
  constructor(
    source: ReadonlySignal<readonly ShowModel[]> = gShows,
    private readonly _showShell: ScreenLoader = loadShowShell,
  ) {
    super(source, showSearchText);
  }

  /** With text in the field only the keyboard goes; an empty field also goes back. */
  onCloseButtonTap(): void {
    this.textController.unfocus();
    if (this.textController.text !== "") {
      return;
    }
    NavApi.fireAction();
    this.textController.unfocus();
  }

  /** Straight to the show's shell: no season check, and a team show skips its categories. */
  onSearchResultTap(show: ShowModel): void {
    NavApi.fireLazyTarget(this._showShell, show);
  }
}
