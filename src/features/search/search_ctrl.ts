import type { ReadonlySignal, Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import { gContestants } from "../../framework/globals";
import { appServices } from "../../shared/services";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import { navigation } from "../../framework/navigation/navigation";
import { openContestant } from "../../shared/show/open_pages";
import { ListSearchController } from "./list_search_controller";
import { contestantSearchText } from "./search_match";

/** What the contestant search reaches outside itself; tests pass fakes. */
export interface SearchPorts {
  readonly source: ReadonlySignal<readonly ContestantModel[]>;
  readonly openProfile: (contestant: ContestantModel) => void;
  readonly interstitialStep: (target: Signal<InterstitialAd | undefined>) => Promise<void>;
}

const appSearchPorts: SearchPorts = {
  source: gContestants,
  openProfile: (contestant) => openContestant(navigation, contestant),
  interstitialStep: (target) => appServices().ads.interstitialStep(target),
};

/** The contestant search of a show's shell: the open show's contestants, by any of their names. */
export class SearchCtrl extends ListSearchController<ContestantModel> {
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);

  constructor(private readonly _ports: SearchPorts = appSearchPorts) {
    super(_ports.source, contestantSearchText);
  }

  /** The interstitial step: an ad loads, the closed gate keeps it from showing. */
  init(): Promise<void> {
    return this._ports.interstitialStep(this.interstitialAd);
  }

  /** Clears the text and keeps the rows: clearing by program is not an edit. */
  onCloseButtonTap(): void {
    this.textController.clear();
    if (this.textController.text === "") {
      this.textController.unfocus();
    }
  }

  onSearchResultTap(contestant: ContestantModel): void {
    this._ports.openProfile(contestant);
  }
}
