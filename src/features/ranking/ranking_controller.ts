import type { Signal } from "@preact/signals";
import { batch, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { gActiveSeason, gTeam, judgesScores, viewersVotesCount, votesCount } from "../../framework/globals";
import { appServices } from "../../shared/services";
import type { AuthApiInterface, ShowSeasonFilter } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure, isTimeoutFailure } from "../../api/network_errors";
import { debugLog } from "../../lib/debug_log";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { UiHelper } from "../../shared/ui_helper";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { Analytics } from "../../platform/analytics/analytics";
import { analytics } from "../../platform/analytics/analytics_setup";
import { TIMEOUT_MESSAGE } from "../../framework/requests/request_messages";
import { PODIUM_PLACES, ranked } from "./ranking_rules";

/** What the ranking reaches outside itself; tests pass fakes. */
export interface RankingPorts {
  readonly auth: () => Pick<AuthApiInterface, "getVotesCount" | "getJudgesScores">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  readonly interstitialStep: (target: Signal<InterstitialAd | undefined>) => Promise<void>;
}

const defaultPorts: RankingPorts = {
  auth: () => new AuthService(),
  analytics,
  interstitialStep: (target) => appServices().ads.interstitialStep(target),
};

function filterOf(seasonId: number, showId: number): ShowSeasonFilter {
  return { "filter[show_id]": String(showId), "filter[season_id]": String(seasonId) };
}

type Ranked = { readonly contestant: ContestantModel };

/** One of the three reloadable lists: how to ask for it, where it goes, and which tab shows it. */
interface ListRequest<T extends Ranked> {
  readonly name: string;
  readonly send: () => Promise<BaseResponseModel>;
  readonly records: (response: BaseResponseModel) => readonly T[];
  readonly target: Signal<readonly T[]>;
  readonly tab: Signal<boolean>;
  readonly showTab: () => void;
  readonly retry: () => Promise<boolean>;
}

/** The ranking's state: the three tabs over the process-wide vote and score lists, and their refresh. */
export class RankingController extends BaseController {
  readonly rankedVotes = signal<readonly VotesCountModel[]>([]);
  readonly rankedVotesRest = signal<readonly VotesCountModel[]>([]);
  readonly rankedScores = signal<readonly ScoresModel[]>([]);
  readonly rankedScoresRest = signal<readonly ScoresModel[]>([]);
  readonly isGeneralVotesTab = signal(false);
  readonly isViewersChoiceTab = signal(false);
  readonly isJudgesScoreTab = signal(false);
  readonly hasData = signal(false);
  readonly isVotesView = signal(false);
  readonly noInternet = signal(false);
  readonly showName = signal("");
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);

  constructor(private readonly _ports: RankingPorts = defaultPorts) {
    super();
  }

  get analytics(): RankingPorts["analytics"] {
    return this._ports.analytics;
  }

  override onInit(): void {
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  async init(): Promise<void> {
    await this.loadInterstitialAd();
    await this._ports.analytics.logEvent("ranking_screen");
  }

  /** The interstitial step: the ad loads, the closed gate keeps it from showing. */
  loadInterstitialAd(): Promise<void> {
    return this._ports.interstitialStep(this.interstitialAd);
  }

  setFalse(): void {
    batch(() => {
      this.isGeneralVotesTab.value = false;
      this.isViewersChoiceTab.value = false;
      this.isJudgesScoreTab.value = false;
    });
  }

  onGeneralVotesTap(): void {
    this._chooseVotesTab(this.isGeneralVotesTab, votesCount.peek(), true);
  }

  onViewersChoiceTap(): void {
    this._chooseVotesTab(this.isViewersChoiceTab, viewersVotesCount.peek(), false);
  }

  onJudgesScoresTap(): void {
    const source = judgesScores.peek();
    batch(() => {
      this._choose(this.isJudgesScoreTab, false);
      if (this._startRanking(source, true)) {
        this._fill(
          this.rankedScores,
          this.rankedScoresRest,
          ranked(source, (s, count) => new ScoresModel({ ...s, count })),
        );
      }
    });
  }

  // The vote lists arrive lowest first: reversed, not sorted, before ranking.
  private _chooseVotesTab(tab: Signal<boolean>, source: readonly VotesCountModel[], setsName: boolean): void {
    batch(() => {
      this._choose(tab, true);
      if (this._startRanking(source, setsName)) {
        const reversed = [...source].reverse();
        this._fill(
          this.rankedVotes,
          this.rankedVotesRest,
          ranked(reversed, (v, count) => new VotesCountModel({ ...v, count })),
        );
      }
    });
  }

  private _choose(tab: Signal<boolean>, isVotesView: boolean): void {
    this.setFalse();
    tab.value = true;
    this.isVotesView.value = isVotesView;
  }

  /** False (and nothing on screen) for an empty list; otherwise takes the title from its first record if asked. */
  private _startRanking(source: readonly Ranked[], setsName: boolean): boolean {
    const first = source[0];
    if (!first) {
      this.hasData.value = false;
      return false;
    }
    if (setsName) {
      this.showName.value = first.contestant.show.name;
    }
    return true;
  }

  private _fill<T>(list: Signal<readonly T[]>, rest: Signal<readonly T[]>, rows: readonly T[]): void {
    list.value = rows;
    rest.value = rows.slice(PODIUM_PLACES);
    this.hasData.value = true;
  }

  getVotesCount(seasonId: number, showId: number): Promise<boolean> {
    return this._reload({
      name: "getVotesCount",
      send: () => this._ports.auth().getVotesCount({ ...filterOf(seasonId, showId), sort: "votes_count" }),
      records: (response) => response.data.votesCount,
      target: votesCount,
      tab: this.isGeneralVotesTab,
      showTab: () => this.onGeneralVotesTap(),
      retry: () => this.getVotesCount(seasonId, showId),
    });
  }

  getViewersVotesCount(seasonId: number, showId: number): Promise<boolean> {
    return this._reload({
      name: "getViewersVotesCount",
      send: () =>
        this._ports.auth().getVotesCount({ ...filterOf(seasonId, showId), sort: "viewers_votes_count" }),
      records: (response) => response.data.votesCount,
      target: viewersVotesCount,
      tab: this.isViewersChoiceTab,
      showTab: () => this.onViewersChoiceTap(),
      retry: () => this.getViewersVotesCount(seasonId, showId),
    });
  }

  getJudgesScores(seasonId: number, showId: number): Promise<boolean> {
    return this._reload({
      name: "getJudgesScores",
      send: () => this._ports.auth().getJudgesScores(filterOf(seasonId, showId)),
      records: (response) => response.data.scores,
      target: judgesScores,
      tab: this.isJudgesScoreTab,
      showTab: () => this.onJudgesScoresTap(),
      retry: () => this.getJudgesScores(seasonId, showId),
    });
  }

  /** False when the host could not be reached, so a refresh stops at one "NO INTERNET" dialog. */
  private async _reload<T extends Ranked>(request: ListRequest<T>): Promise<boolean> {
    // A new attempt clears an earlier lookup failure, so a successful Retry brings the ranking back.
    this.noInternet.value = false;
    try {
      const response = await request.send();
      if (!response.status) {
        snackBarApi.snackBarError(response.message);
        return true;
      }
      request.target.value = [];
      const records = request.records(response);
      const first = records[0];
      if (!first) {
        return true;
      }
      // A team show ranks only the selected team.
      const teamId = gTeam.peek().id;
      const isTeamShow = first.contestant.show.code === "zor";
      request.target.value = isTeamShow
        ? records.filter((record) => record.contestant.team.id === teamId)
        : [...records];
      if (request.tab.peek()) {
        request.showTab();
      }
      return true;
    } catch (error) {
      debugLog(`${request.name} failed: ${String(error)}`);
      if (isHostLookupFailure(error)) {
        this.noInternet.value = true;
        dialogsApi.noInternetDialog((dialog) => {
          dialog.close();
          void request.retry();
        });
      } else if (isTimeoutFailure(error)) {
        snackBarApi.snackBarError(TIMEOUT_MESSAGE);
      }
      UiHelper.hideProgressBar();
      return !this.noInternet.peek();
    }
  }

  /**
   * Pull-to-refresh: the three lists one after another, for the season in effect and the show of the
   * ranked contestants. Without a season or a ranked show there is nothing to ask for; an unreachable
   * host ends the round at its one dialog.
   */
  async onRefresh(): Promise<void> {
    const ids = (): readonly [number, number] | null => {
      const season = gActiveSeason.peek()[0];
      const show = votesCount.peek()[0]?.contestant.show;
      return season && show ? [season.id, show.id] : null;
    };
    if (ids() === null) {
      debugLog("Ranking refresh skipped: no season or show to ask for");
      return;
    }
    UiHelper.showProgressBar(this.context);
    const requests = [
      (season: number, show: number) => this.getVotesCount(season, show),
      (season: number, show: number) => this.getViewersVotesCount(season, show),
      (season: number, show: number) => this.getJudgesScores(season, show),
    ];
    for (const request of requests) {
      // Read before each request: after the first, the show id comes from the refreshed list.
      const current = ids();
      if (current === null || !(await request(...current))) {
        break;
      }
    }
    UiHelper.hideProgressBar();
  }
}
