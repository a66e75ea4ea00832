import type { ReadonlySignal, Signal } from "@preact/signals";
import { batch, effect, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import {
  gActiveSeason,
  gContestants,
  gSeasonsId,
  gTeam,
  judgesScores,
  viewersVotesCount,
  votesCount,
} from "../../framework/globals";
import { appServices } from "../../shared/services";
import type { AuthApiInterface, ShowSeasonFilter } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure, isTimeoutFailure } from "../../api/network_errors";
import { navigation } from "../../framework/navigation/navigation";
import { debugLog } from "../../lib/debug_log";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { UiHelper } from "../../shared/ui_helper";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import type { VotesCountModel } from "../../api/records/votes/votes_count_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { Analytics } from "../../platform/analytics/analytics";
import { analytics } from "../../platform/analytics/analytics_setup";
import { TIMEOUT_MESSAGE } from "../../framework/requests/request_messages";
import { leaveScreen } from "../../shared/show/leave_screen";
import { openContestant } from "../../shared/show/open_pages";
import { activeSeasons } from "../../shared/show/season_choice";
import { openSeasonSheet } from "../../shared/show/season_sheet";

/** What the show screen reaches outside itself; tests pass fakes. */
export interface RealityShowPorts {
  readonly auth: () => Pick<AuthApiInterface, "getContestants" | "getVotesCount" | "getJudgesScores">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  readonly interstitialStep: (target: Signal<InterstitialAd | undefined>) => Promise<void>;
  /** Presents the season sheet; the pick arrives through `onSeasonPick`. */
  readonly openSeasonSheet: (seasons: readonly SeasonModel[], onPick: (season: SeasonModel) => void) => void;
}

const defaultPorts: RealityShowPorts = {
  auth: () => new AuthService(),
  analytics,
  interstitialStep: (target) => appServices().ads.interstitialStep(target),
  openSeasonSheet,
};

type VotesSort = "votes_count" | "viewers_votes_count";

function filterOf(seasonId: number, showId: number): ShowSeasonFilter {
  return { "filter[show_id]": String(showId), "filter[season_id]": String(seasonId) };
}

/** Keeps, for a team show, only the records of the selected team. */
function ofTeam<T>(
  records: readonly T[],
  teamIdOf: (record: T) => number,
  teamId: number | null,
): readonly T[] {
  return teamId === null ? records : records.filter((record) => teamIdOf(record) === teamId);
}

/** The show screen's state: the season in effect, its contestants, and the ranking lists it fills. */
export class RealityShowController extends BaseController {
  readonly contestants = signal<readonly ContestantModel[]>([]);
  readonly currentSeasons = signal<readonly SeasonModel[]>([]);
  readonly show = signal<ShowModel>(ShowModel.empty);
  readonly selectedSeasonId = signal(0);
  readonly noInternet = signal(false);
  /** While true, the contestants request leaves the loader up for the requests that follow it. */
  holdLoader = true;
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  // A team show takes its season from the team's contestants rather than from a pick.
  private _teamSeasonId = 0;
  private _unlinkContestants: (() => void) | null = null;
  // Answers that arrive after the shell has gone must not refill the process-wide lists.
  private _closed = false;

  constructor(private readonly _ports: RealityShowPorts = defaultPorts) {
    super();
  }

  override onInit(): void {
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** The shell left the stack, also by the browser's back or the back gesture: its lists go with it. */
  override onClose(): void {
    this._closed = true;
    this._unlinkContestants?.();
    this._unlinkContestants = null;
    this._emptyRankingLists();
  }

  private _emptyRankingLists(): void {
    batch(() => {
      votesCount.value = [];
      viewersVotesCount.value = [];
      judgesScores.value = [];
    });
  }

  private get _isTeamShow(): boolean {
    return this.show.peek().code === "zor";
  }

  /** The selected team's id for a team show, null for a season show (keep every record). */
  private get _teamFilter(): number | null {
    return this._isTeamShow ? gTeam.peek().id : null;
  }

  /** The season whose lists are on screen: a team show's own, else the picked or active one. */
  private get _seasonInEffect(): number {
    return this._isTeamShow ? this._teamSeasonId : this.selectedSeasonId.peek();
  }

  async initRequest(show: ShowModel): Promise<void> {
    await this._ports.interstitialStep(this.interstitialAd);
    if (this._closed) {
      // The viewer left during the interstitial step: nothing to load for.
      return;
    }
    this.show.value = show;
    if (this._isTeamShow) {
      await this._initTeamShow(show);
    } else {
      await this._initSeasonShow(show);
    }
    await this._ports.analytics.logEvent("reality_show", { show_name: show.name });
  }

  private async _initTeamShow(show: ShowModel): Promise<void> {
    const team = gTeam.peek();
    this.contestants.value = [...team.contestants];
    const first = team.contestants[0];
    if (first) {
      this._teamSeasonId = first.season.id;
      await this._loadRankingLists(first.season.id, show.id);
    }
    this._linkContestants();
    gActiveSeason.value = first ? [first.season] : [];
  }

  private async _initSeasonShow(show: ShowModel): Promise<void> {
    this.currentSeasons.value = activeSeasons(show.seasons);
    if (this.contestants.peek().length > 0 || this.noInternet.peek()) {
      return;
    }
    const active = this.currentSeasons.peek()[0];
    if (active) {
      this.selectedSeasonId.value = active.id;
      await this._loadAll(active.id, show.id);
    } else {
      this._ports.openSeasonSheet(show.seasons, (season) => void this.onSeasonPick(season));
    }
    this._linkContestants();
    gActiveSeason.value = [...this.currentSeasons.peek()];
  }

  /** The contestant search reads the show screen's list through `gContestants`, changes included. */
  private _linkContestants(): void {
    this._unlinkContestants?.();
    const source: ReadonlySignal<readonly ContestantModel[]> = this.contestants;
    this._unlinkContestants = effect(() => {
      gContestants.value = source.value;
    });
  }

  async onSeasonPick(season: SeasonModel): Promise<void> {
    this.currentSeasons.value = [season];
    navigation.back();
    batch(() => {
      this.selectedSeasonId.value = season.id;
      gSeasonsId.value = season.id;
    });
    await this._loadAll(season.id, this.show.peek().id);
  }

  private async _loadAll(seasonId: number, showId: number): Promise<void> {
    await this.getContestants(seasonId, showId);
    await this._loadRankingLists(seasonId, showId);
  }

  private async _loadRankingLists(seasonId: number, showId: number): Promise<void> {
    await this.getVotesCount(seasonId, showId);
    await this.getViewersVotesCount(seasonId, showId);
    await this.getJudgesScores(seasonId, showId);
  }

  async getContestants(seasonId: number, showId: number): Promise<void> {
    this.noInternet.value = false;
    UiHelper.showProgressBar(this.context);
    try {
      const response = await this._ports.auth().getContestants(filterOf(seasonId, showId));
      if (!this.holdLoader) {
        UiHelper.hideProgressBar();
      }
      if (response.status) {
        this.contestants.value = ofTeam(response.data.contestants, (c) => c.team.id, this._teamFilter);
      } else {
        snackBarApi.snackBarError(response.message);
      }
    } catch (error) {
      debugLog(`getContestants failed: ${String(error)}`);
      if (isHostLookupFailure(error)) {
        this.noInternet.value = true;
        dialogsApi.noInternetDialog((dialog) => void this._retry(dialog));
      } else if (isTimeoutFailure(error)) {
        snackBarApi.snackBarError(TIMEOUT_MESSAGE);
      }
      UiHelper.hideProgressBar();
    }
  }

  private async _retry(dialog: ModalHandle): Promise<void> {
    dialog.close();
    UiHelper.showProgressBar(this.context);
    await this._loadAll(this._seasonInEffect, this.show.peek().id);
    UiHelper.hideProgressBar();
  }

  getVotesCount(seasonId: number, showId: number): Promise<void> {
    return this._getVotes(seasonId, showId, "votes_count", votesCount, true);
  }

  getViewersVotesCount(seasonId: number, showId: number): Promise<void> {
    return this._getVotes(seasonId, showId, "viewers_votes_count", viewersVotesCount, false);
  }

  /** The two vote lists differ only in their order, their target and whether an error takes the loader down. */
  private async _getVotes(
    seasonId: number,
    showId: number,
    sort: VotesSort,
    target: Signal<readonly VotesCountModel[]>,
    hideLoaderOnError: boolean,
  ): Promise<void> {
    UiHelper.showProgressBar(this.context);
    try {
      const response = await this._ports.auth().getVotesCount({ ...filterOf(seasonId, showId), sort });
      if (this._closed) {
        return;
      }
      if (response.status) {
        target.value = ofTeam(response.data.votesCount, (v) => v.contestant.team.id, this._teamFilter);
      } else {
        snackBarApi.snackBarError(response.message);
      }
    } catch (error) {
      this._onListFailure(`getVotesCount(${sort})`, error);
      if (hideLoaderOnError) {
        UiHelper.hideProgressBar();
      }
    }
  }

  async getJudgesScores(seasonId: number, showId: number): Promise<void> {
    UiHelper.showProgressBar(this.context);
    try {
      const response = await this._ports.auth().getJudgesScores(filterOf(seasonId, showId));
      UiHelper.hideProgressBar();
      if (this._closed) {
        return;
      }
      if (response.status) {
        judgesScores.value = ofTeam(response.data.scores, (s) => s.contestant.team.id, this._teamFilter);
      } else {
        snackBarApi.snackBarError(response.message);
      }
    } catch (error) {
      this._onListFailure("getJudgesScores", error);
      UiHelper.hideProgressBar();
    }
  }

  /** A ranking list that failed leaves only the empty body behind; no dialog. */
  private _onListFailure(request: string, error: unknown): void {
    debugLog(`${request} failed: ${String(error)}`);
    if (isHostLookupFailure(error)) {
      this.noInternet.value = true;
    } else if (isTimeoutFailure(error)) {
      snackBarApi.snackBarError(TIMEOUT_MESSAGE);
    }
  }

  /** Reloads the contestants only; from now on each request takes its own loader down. */
  async onRefresh(): Promise<void> {
    this.holdLoader = false;
    await this.getContestants(this._seasonInEffect, this.show.peek().id);
  }

  onContestantTap(contestant: ContestantModel): void {
    openContestant(navigation, contestant);
  }

  /** Leaves the show's shell and empties what the show filled: its contestants and the ranking lists. */
  onBackTap(categories: { readonly isLoading: Signal<boolean> }): void {
    leaveScreen();
    batch(() => {
      categories.isLoading.value = false;
      this.contestants.value = [];
      this._emptyRankingLists();
    });
  }
}
