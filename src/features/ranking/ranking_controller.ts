import type { Signal } from "@preact/signals";
import { batch, signal } from "@preact/signals";
import type { ShowSeason } from "../../api/backend_api";
import { BaseController } from "../../framework/base_controller";
import { debugLog } from "../../lib/debug_log";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { ScoresModel } from "../../api/records/votes/scores_model";
import type { VotesCountModel } from "../../api/records/votes/votes_count_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { AppServices } from "../../shared/services";
import { openContestant } from "../../shared/show/open_pages";
import type { ShowScope } from "../../shared/show/show_scope";
import { PODIUM_PLACES, ranked } from "./ranking_rules";

/** The app's services the ranking uses. */
export type RankingServices = Pick<
  AppServices,
  "api" | "requests" | "loader" | "analytics" | "ads" | "navigation"
>;

type Ranked = { readonly contestant: ContestantModel };

/** One of the three reloadable lists: how to ask for it, where it goes, and which tab shows it. */
interface ListRequest<T extends Ranked> {
  readonly name: string;
  readonly send: () => Promise<readonly T[]>;
  readonly target: Signal<readonly T[]>;
  readonly tab: Signal<boolean>;
  readonly showTab: () => void;
  readonly retry: () => Promise<boolean>;
}

/** The ranking's state: the three tabs over the open show's vote and score lists, and their refresh. */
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

  constructor(
    private readonly _services: RankingServices,
    private readonly _scope: ShowScope,
  ) {
    super();
  }

  override onInit(): void {
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  async init(): Promise<void> {
    await this.loadInterstitialAd();
    await this._services.analytics.logEvent("ranking_screen");
  }

  /** The interstitial step: the ad loads, the closed gate keeps it from showing. */
  loadInterstitialAd(): Promise<void> {
    return this._services.ads.interstitialStep(this.interstitialAd);
  }

  onContestantTap(contestant: ContestantModel): void {
    openContestant(this._services.navigation, contestant);
  }

  onBackTap(): void {
    this._services.navigation.back();
  }

  setFalse(): void {
    batch(() => {
      this.isGeneralVotesTab.value = false;
      this.isViewersChoiceTab.value = false;
      this.isJudgesScoreTab.value = false;
    });
  }

  onGeneralVotesTap(): void {
    this._chooseVotesTab(this.isGeneralVotesTab, this._scope.votesCount.peek(), true);
  }

  onViewersChoiceTap(): void {
    this._chooseVotesTab(this.isViewersChoiceTab, this._scope.viewersVotesCount.peek(), false);
  }

  onJudgesScoresTap(): void {
    const source = this._scope.judgesScores.peek();
    batch(() => {
      this._choose(this.isJudgesScoreTab, false);
      if (this._startRanking(source, true)) {
        this._fill(
          this.rankedScores,
          this.rankedScoresRest,
          ranked(source, (s, count) => s.copyWith({ count })),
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
          ranked(reversed, (v, count) => v.copyWith({ count })),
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

  getVotesCount(at: ShowSeason): Promise<boolean> {
    return this._reload({
      name: "getVotesCount",
      send: () => this._services.api.getVotesCount(at, "votes"),
      target: this._scope.votesCount,
      tab: this.isGeneralVotesTab,
      showTab: () => this.onGeneralVotesTap(),
      retry: () => this.getVotesCount(at),
    });
  }

  getViewersVotesCount(at: ShowSeason): Promise<boolean> {
    return this._reload({
      name: "getViewersVotesCount",
      send: () => this._services.api.getVotesCount(at, "viewersVotes"),
      target: this._scope.viewersVotesCount,
      tab: this.isViewersChoiceTab,
      showTab: () => this.onViewersChoiceTap(),
      retry: () => this.getViewersVotesCount(at),
    });
  }

  getJudgesScores(at: ShowSeason): Promise<boolean> {
    return this._reload({
      name: "getJudgesScores",
      send: () => this._services.api.getJudgesScores(at),
      target: this._scope.judgesScores,
      tab: this.isJudgesScoreTab,
      showTab: () => this.onJudgesScoresTap(),
      retry: () => this.getJudgesScores(at),
    });
  }

  /** False when the host could not be reached, so a refresh stops at one "NO INTERNET" dialog. */
  private async _reload<T extends Ranked>(request: ListRequest<T>): Promise<boolean> {
    const outcome = await this._services.requests.run({
      name: request.name,
      send: request.send,
      onSuccess: (records) => this._take(request, records),
      noInternet: this.noInternet,
      retry: () => void request.retry(),
      // A failure ends a refresh's loader, a success leaves it to the refresh.
      onFailure: () => this._services.loader.hide(),
    });
    return outcome !== "noInternet";
  }

  private _take<T extends Ranked>(request: ListRequest<T>, records: readonly T[]): void {
    request.target.value = [];
    const first = records[0];
    if (!first) {
      return;
    }
    // A team show ranks only the selected team.
    const teamId = this._scope.team.id;
    const isTeamShow = first.contestant.show.code === "zor";
    request.target.value = isTeamShow
      ? records.filter((record) => record.contestant.team.id === teamId)
      : [...records];
    if (request.tab.peek()) {
      request.showTab();
    }
  }

  /**
   * Pull-to-refresh: the three lists one after another, for the season in effect and the show of the
   * ranked contestants. Without a season or a ranked show there is nothing to ask for; an unreachable
   * host ends the round at its one dialog.
   */
  async onRefresh(): Promise<void> {
    const at = (): ShowSeason | null => {
      const season = this._scope.season.inEffect.peek()[0];
      const show = this._scope.votesCount.peek()[0]?.contestant.show;
      return season && show ? { seasonId: season.id, showId: show.id } : null;
    };
    if (at() === null) {
      debugLog("Ranking refresh skipped: no season or show to ask for");
      return;
    }
    this._services.loader.show();
    const requests = [
      (current: ShowSeason) => this.getVotesCount(current),
      (current: ShowSeason) => this.getViewersVotesCount(current),
      (current: ShowSeason) => this.getJudgesScores(current),
    ];
    for (const request of requests) {
      // Read before each request: after the first, the show id comes from the refreshed list.
      const current = at();
      if (current === null || !(await request(current))) {
        break;
      }
    }
    this._services.loader.hide();
  }
}
