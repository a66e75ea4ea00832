import { batch, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { flagLoader } from "../../framework/requests/request_policy";
import type { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import type { TeamModel } from "../../api/records/team/team_model";
import type { AppServices } from "../../shared/services";
import { openTeam } from "../../shared/show/open_pages";
import { activeSeasons } from "../../shared/show/season_choice";
import { openSeasonSheet } from "../../shared/show/season_sheet";
import type { ShowScope } from "../../shared/show/show_scope";

/** The app's services the categories screen uses. */
export type CategoriesServices = Pick<
  AppServices,
  "api" | "requests" | "analytics" | "dialogs" | "navigation"
>;

/** The categories screen's state: the teams of a show organised in teams, and the loading of one team. */
export class CategoriesController extends BaseController {
  readonly show = signal<ShowModel>(ShowModel.empty);
  readonly currentSeasons = signal<readonly SeasonModel[]>([]);
  readonly teams = signal<readonly TeamModel[]>([]);
  /** A team request is under way (and, on success, until the team's shell is shown). */
  readonly isLoading = signal(false);
  readonly selectedSeasonId = signal(0);
  readonly noInternet = signal(false);
  /** False until the screen's first tick has read the show: its teams grid shows skeleton cards. */
  readonly hasStarted = signal(false);

  constructor(
    private readonly _services: CategoriesServices,
    private readonly _scope: ShowScope,
  ) {
    super();
  }

  override onInit(): void {
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** The categories are the show's first page: the show closes with them. */
  override onClose(): void {
    this._scope.close();
  }

  async initRequest(): Promise<void> {
    const show = this._scope.show;
    batch(() => {
      this.isLoading.value = false;
      this.hasStarted.value = true;
      this.show.value = show;
      this.currentSeasons.value = activeSeasons(show.seasons);
    });
    const active = this.currentSeasons.peek()[0];
    if (active) {
      this.selectedSeasonId.value = active.id;
      this.teams.value = [...show.team];
    } else {
      openSeasonSheet(this._services.dialogs, show.seasons, (season) => this.onSeasonPick(season));
    }
    this._scope.season.inEffect.value = [...this.currentSeasons.peek()];
    await this._services.analytics.logEvent("reality_show", { show_name: show.name });
  }

  /** The teams do not depend on the season; the pick only sets the season in effect. */
  onSeasonPick(season: SeasonModel): void {
    this.currentSeasons.value = [season];
    this._services.navigation.back();
    batch(() => {
      this.selectedSeasonId.value = season.id;
      this._scope.season.pickedId.value = season.id;
      this.teams.value = [...this.show.peek().team];
    });
  }

  /** Loads the team and opens the show's shell on it; the loader stays until the shell is shown. */
  async getTeam(teamId: number): Promise<void> {
    await this._services.requests.run({
      name: `getTeam(${teamId})`,
      send: () => this._services.api.getTeam(teamId),
      onSuccess: (team) => void this._openTeam(team),
      loader: flagLoader(this.isLoading),
      loaderStays: "afterSuccess",
      noInternet: this.noInternet,
    });
  }

  private async _openTeam(team: TeamModel): Promise<void> {
    await openTeam(this._services.navigation, this._scope.show, team);
    this.isLoading.value = false;
  }

  /** The teams come with the show: pulling has nothing to reload. */
  onRefresh(): Promise<void> {
    return Promise.resolve();
  }

  /** Back to the shows dashboard. */
  onBackTap(): void {
    this._services.navigation.leave();
  }
}
