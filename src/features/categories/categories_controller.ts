import { batch, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import {
  gActiveSeason,
  gSeasonsId,
  gTeam,
  judgesScores,
  viewersVotesCount,
  votesCount,
} from "../../framework/globals";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure, isTimeoutFailure } from "../../api/network_errors";
import { navigation } from "../../framework/navigation/navigation";
import { debugLog } from "../../lib/debug_log";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import type { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import type { TeamModel } from "../../api/records/team/team_model";
import type { Analytics } from "../../platform/analytics/analytics";
import { analytics } from "../../platform/analytics/analytics_setup";
import { TIMEOUT_MESSAGE } from "../../framework/requests/request_messages";
import { leaveScreen } from "../../shared/show/leave_screen";
import { openTeam } from "../../shared/show/open_pages";
import { activeSeasons } from "../../shared/show/season_choice";
import { openSeasonSheet } from "../../shared/show/season_sheet";

/** What the categories screen reaches outside itself; tests pass fakes. */
export interface CategoriesPorts {
  readonly auth: () => Pick<AuthApiInterface, "getTeam">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  readonly openSeasonSheet: (seasons: readonly SeasonModel[], onPick: (season: SeasonModel) => void) => void;
}

const defaultPorts: CategoriesPorts = {
  auth: () => new AuthService(),
  analytics,
  openSeasonSheet,
};

/** The categories screen's state: the teams of a show organised in teams, and the loading of one team. */
export class CategoriesController extends BaseController {
  readonly show = signal<ShowModel>(ShowModel.empty);
  readonly currentSeasons = signal<readonly SeasonModel[]>([]);
  readonly teams = signal<readonly TeamModel[]>([]);
  /** A team request is under way (and, on success, until the show screen of the opened shell is built). */
  readonly isLoading = signal(false);
  readonly selectedSeasonId = signal(0);
  readonly noInternet = signal(false);

  constructor(private readonly _ports: CategoriesPorts = defaultPorts) {
    super();
  }

  override onInit(): void {
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  async initRequest(show: ShowModel): Promise<void> {
    batch(() => {
      this.isLoading.value = false;
      this.show.value = show;
      this.currentSeasons.value = activeSeasons(show.seasons);
    });
    const active = this.currentSeasons.peek()[0];
    if (active) {
      this.selectedSeasonId.value = active.id;
      this.teams.value = [...show.team];
    } else {
      this._ports.openSeasonSheet(show.seasons, (season) => this.onSeasonPick(season));
    }
    gActiveSeason.value = [...this.currentSeasons.peek()];
    await this._ports.analytics.logEvent("reality_show", { show_name: show.name });
  }

  /** The teams do not depend on the season; the pick only sets the season in effect. */
  onSeasonPick(season: SeasonModel): void {
    this.currentSeasons.value = [season];
    navigation.back();
    batch(() => {
      this.selectedSeasonId.value = season.id;
      gSeasonsId.value = season.id;
      this.teams.value = [...this.show.peek().team];
    });
  }

  /** Loads the team and opens the show's shell on it; the loader stays until the show screen takes it down. */
  async getTeam(teamId: number): Promise<void> {
    batch(() => {
      this.noInternet.value = false;
      this.isLoading.value = true;
    });
    try {
      const response = await this._ports.auth().getTeam({}, teamId);
      if (response.status) {
        gTeam.value = response.data.team;
        openTeam(navigation, this.show.peek(), teamId);
      } else {
        snackBarApi.snackBarError(response.message);
        this.isLoading.value = false;
      }
    } catch (error) {
      debugLog(`getTeam(${teamId}) failed: ${String(error)}`);
      if (isHostLookupFailure(error)) {
        this.noInternet.value = true;
        dialogsApi.noInternetDialog((dialog) => {
          dialog.close();
          void this.getTeam(teamId);
        });
      } else if (isTimeoutFailure(error)) {
        // Twenty seconds of loader deserve a word on why nothing opened.
        snackBarApi.snackBarError(TIMEOUT_MESSAGE);
      }
      this.isLoading.value = false;
    }
  }

  /** The teams come with the show: pulling has nothing to reload. */
  onRefresh(): Promise<void> {
    return Promise.resolve();
  }

  /** Back to the shows dashboard, emptying the teams and the ranking lists. */
  onBackTap(): void {
    leaveScreen();
    batch(() => {
      this.teams.value = [];
      votesCount.value = [];
      viewersVotesCount.value = [];
      judgesScores.value = [];
    });
  }
}
