import type { ReadonlySignal } from "@preact/signals";
import { signal } from "@preact/signals";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { AppServices } from "../../shared/services";
import { openContestant } from "../../shared/show/open_pages";
import { ListSearchController } from "./list_search_controller";
import { contestantSearchText } from "./search_match";

/** The app's services the contestant search uses. */
export type SearchServices = Pick<AppServices, "navigation" | "ads">;

/** The contestant search of a show's shell: the open show's contestants, by any of their names. */
export class SearchCtrl extends ListSearchController<ContestantModel> {
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);

  constructor(
    private readonly _services: SearchServices,
    source: ReadonlySignal<readonly ContestantModel[]>,
  ) {
    super(source, contestantSearchText);
  }

  /** The interstitial step: an ad loads, the closed gate keeps it from showing. */
  init(): Promise<void> {
    return this._services.ads.interstitialStep(this.interstitialAd);
  }

  /** Clears the text and keeps the rows: clearing by program is not an edit. */
  onCloseButtonTap(): void {
    this.textController.clear();
    if (this.textController.text === "") {
      this.textController.unfocus();
    }
  }

  onSearchResultTap(contestant: ContestantModel): void {
    openContestant(this._services.navigation, contestant);
  }
}
