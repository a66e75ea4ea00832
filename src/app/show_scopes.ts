import type { ShowModel } from "../api/records/shows/show_model";
import type { TeamModel } from "../api/records/team/team_model";
import { ShowScope } from "../shared/show/show_scope";

/**
 * The open show's scopes, for the route table: pages of the show built from an address share the
 * scope of the show open beneath them; a show that has closed, or another show, gets a new one.
 */
export class ShowScopes {
  private _show: ShowScope | null = null;
  private _team: ShowScope | null = null;

  /** The open scope of the show with this id, if any. */
  open(showId: number): ShowScope | null {
    const open = this._show;
    return open?.isOpen && open.show.id === showId ? open : null;
  }

  /** The scope of `show`: the open one, or a new one. */
  forShow(show: ShowModel): ShowScope {
    const open = this.open(show.id);
    if (open) {
      return open;
    }
    this._team = null;
    this._show = new ShowScope(show);
    return this._show;
  }

  /** The scope of one team of a team show: the open one, or a new one within the show's. */
  forTeam(show: ShowModel, team: TeamModel): ShowScope {
    const open = this._team;
    if (open?.isOpen && open.show.id === show.id && open.team.id === team.id) {
      return open;
    }
    this._team = this.forShow(show).forTeam(team);
    return this._team;
  }
}
