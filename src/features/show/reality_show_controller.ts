import type { Signal } from "@preact/signals";
import { batch, signal } from "@preact/signals";
import type { ShowSeason } from "../../api/backend_api";
import { BaseController } from "../../framework/base_controller";
import type { RequestSpec } from "../../framework/requests/request_policy";
import type { AppServices } from "../../shared/services";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import { openContestant, prefetchContestant } from "../../shared/show/open_pages";
import { activeSeasons } from "../../shared/show/season_choice";
import { openSeasonSheet } from "../../shared/show/season_sheet";
import type { ShowScope } from "../../shared/show/show_scope";
import { showLink } from "../../shared/share/share_links";
import { shareLink, showQrCode, type SharePorts, type ShareServices } from "../../shared/share/share_actions";

/** The app's services the show screen uses. */
export type RealityShowServices = Pick<
  AppServices,
  "api" | "requests" | "loader" | "analytics" | "ads" | "dialogs" | "navigation"
> &
  ShareServices;

/** Keeps, for a team show, only the records of the selected team. */
function ofTeam<T>(
  records: readonly T[],
  teamIdOf: (record: T) => number,
  teamId: number | null,
): readonly T[] {
  return teamId === null ? records : records.filter((record) => teamIdOf(record) === teamId);
}

type Spec<T> = Omit<RequestSpec<T>, "onSuccess" | "isLive" | "loader">;

/**
 * What the show screen's body shows: skeleton cards while the contestants load, the way back to
 * the season sheet when it was closed without a pick, the show not running when it has no season,
 * and the contestants (or their empty state) once loaded.
 */
export type ShowScreenPhase = "loading" | "chooseSeason" | "notRunning" | "ready";

/** The show screen's state: the season in effect, its contestants, and the ranking lists it fills. */
export class RealityShowController extends BaseController {
  /** The show's contestants, which the contestant search of the same show lists too. */
  readonly contestants: Signal<readonly ContestantModel[]>;
  readonly currentSeasons = signal<readonly SeasonModel[]>([]);
  readonly show = signal<ShowModel>(ShowModel.empty);
  readonly selectedSeasonId = signal(0);
  readonly noInternet = signal(false);
  readonly phase = signal<ShowScreenPhase>("loading");
  /** While true, the contestants request leaves the loader up for the requests that follow it. */
  holdLoader = true;
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  // A team show takes its season from the team's contestants rather than from a pick.
  private _teamSeasonId = 0;
  // Answers that arrive after the shell has gone change nothing.
  private _closed = false;

  constructor(
    private readonly _services: RealityShowServices,
    private readonly _scope: ShowScope,
    private readonly _share: SharePorts,
  ) {
    super();
    this.contestants = _scope.contestants;
  }

  override onInit(): void {
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  override onClose(): void {
    this._closed = true;
  }

  private get _isTeamShow(): boolean {
    return this._scope.show.code === "zor";
  }

  /** The selected team's id for a team show, null for a season show (keep every record). */
  private get _teamFilter(): number | null {
    return this._isTeamShow ? this._scope.team.id : null;
  }

  /** The season whose lists are on screen: a team show's own, else the picked or active one. */
  private get _seasonInEffect(): ShowSeason {
    const seasonId = this._isTeamShow ? this._teamSeasonId : this.selectedSeasonId.peek();
    return { showId: this._scope.show.id, seasonId };
  }

  /** Passes the show's link on: the share sheet, else the clipboard. */
  onShareTap(): Promise<void> {
    return shareLink(this._services, this._share, showLink(this._share.sharing, this._scope.show));
  }

  /** Opens the sheet with the show's link as a QR code. */
  onQrCodeTap(): Promise<void> {
    return showQrCode(this._services, this._share, showLink(this._share.sharing, this._scope.show));
  }

  async initRequest(): Promise<void> {
    await this._services.ads.interstitialStep(this.interstitialAd);
    if (this._closed) {
      // The viewer left during the interstitial step: nothing to load for.
      return;
    }
    const show = this._scope.show;
    this.show.value = show;
    if (this._isTeamShow) {
      await this._initTeamShow();
    } else {
      await this._initSeasonShow(show);
    }
    await this._services.analytics.logEvent("reality_show", { show_name: show.name });
  }

  private async _initTeamShow(): Promise<void> {
    const team = this._scope.team;
    this.contestants.value = [...team.contestants];
    this.phase.value = "ready";
    const first = team.contestants[0];
    if (first) {
      this._teamSeasonId = first.season.id;
      await this._loadRankingLists(this._seasonInEffect);
    }
    this._scope.season.inEffect.value = first ? [first.season] : [];
  }

  private async _initSeasonShow(show: ShowModel): Promise<void> {
    this.currentSeasons.value = activeSeasons(show.seasons);
    if (this.contestants.peek().length > 0 || this.noInternet.peek()) {
      this.phase.value = "ready";
      return;
    }
    const active = this.currentSeasons.peek()[0];
    if (active) {
      this.selectedSeasonId.value = active.id;
      await this._loadAll();
    } else if (show.seasons.length === 0) {
      // Nothing to pick from: an empty sheet would be a dead end.
      this.phase.value = "notRunning";
    } else {
      this.onChooseSeasonTap();
    }
    this._scope.season.inEffect.value = [...this.currentSeasons.peek()];
  }

  /** Opens the season sheet; closed without a pick, the screen offers it again. */
  onChooseSeasonTap(): void {
    this.phase.value = "chooseSeason";
    openSeasonSheet(
      this._services.dialogs,
      this._scope.show.seasons,
      (season) => void this.onSeasonPick(season),
    );
  }

  async onSeasonPick(season: SeasonModel): Promise<void> {
    this.currentSeasons.value = [season];
    this._services.navigation.back();
    batch(() => {
      this.selectedSeasonId.value = season.id;
      this._scope.season.pickedId.value = season.id;
      this.phase.value = "loading";
    });
    await this._loadAll();
  }

  private async _loadAll(): Promise<void> {
    await this.getContestants();
    this.phase.value = "ready";
    await this._loadRankingLists(this._seasonInEffect);
  }

  // One loader over the four requests: each raises it, the last one takes it down.
  private async _loadRankingLists(at: ShowSeason): Promise<void> {
    await this._list(
      { name: "getVotesCount(votes)", send: () => this._services.api.getVotesCount(at, "votes") },
      this._scope.votesCount,
      (v) => v.contestant.team.id,
      "afterSuccess",
    );
    await this._list(
      {
        name: "getVotesCount(viewersVotes)",
        send: () => this._services.api.getVotesCount(at, "viewersVotes"),
      },
      this._scope.viewersVotesCount,
      (v) => v.contestant.team.id,
      "always",
    );
    await this._list(
      { name: "getJudgesScores", send: () => this._services.api.getJudgesScores(at) },
      this._scope.judgesScores,
      (s) => s.contestant.team.id,
      undefined,
    );
  }

  private _run<T>(spec: Spec<T>, onSuccess: (value: T) => void): Promise<unknown> {
    return this._services.requests.run({
      ...spec,
      onSuccess,
      loader: this._services.loader,
      isLive: () => !this._closed,
    });
  }

  /** A ranking list that failed leaves only the empty body behind; no dialog. */
  private _list<T>(
    spec: Spec<readonly T[]>,
    target: Signal<readonly T[]>,
    teamIdOf: (record: T) => number,
    loaderStays: RequestSpec<T>["loaderStays"],
  ): Promise<unknown> {
    return this._run(
      { ...spec, loaderStays, noInternet: this.noInternet, keepsNoInternet: true, retry: "none" },
      (records) => {
        target.value = ofTeam(records, teamIdOf, this._teamFilter);
      },
    );
  }

  async getContestants(): Promise<void> {
    const at = this._seasonInEffect;
    await this._run(
      {
        name: "getContestants",
        send: () => this._services.api.getContestants(at, (soFar) => this._showPart(soFar)),
        loaderStays: this.holdLoader ? "afterSuccess" : undefined,
        noInternet: this.noInternet,
        retry: () => void this._retry(),
      },
      (contestants) => this._showContestants(contestants),
    );
  }

  /** A long season's first contestants show while the rest are on their way. */
  private _showPart(soFar: readonly ContestantModel[]): void {
    if (!this._closed) {
      this._showContestants(soFar);
      this.phase.value = "ready";
    }
  }

  private _showContestants(contestants: readonly ContestantModel[]): void {
    this.contestants.value = ofTeam(contestants, (c) => c.team.id, this._teamFilter);
    const first = this.contestants.peek()[0];
    if (first) {
      prefetchContestant(this._services.navigation, first);
    }
  }

  private async _retry(): Promise<void> {
    this._services.loader.show();
    await this._loadAll();
    this._services.loader.hide();
  }

  /** Reloads the contestants only; from now on each request takes its own loader down. */
  async onRefresh(): Promise<void> {
    this.holdLoader = false;
    await this.getContestants();
  }

  onContestantTap(contestant: ContestantModel): void {
    openContestant(this._services.navigation, contestant);
  }

  /** Leaves the show's shell; what it filled goes with its scope. */
  onBackTap(): void {
    this._services.navigation.leave();
  }
}
