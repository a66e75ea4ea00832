import { signal } from "@preact/signals";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { PictureModel } from "../../api/records/gallery/album_model";
import type { SeasonModel } from "../../api/records/shows/season_model";
import type { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import type { ScoresModel } from "../../api/records/votes/scores_model";
import type { VotesCountModel } from "../../api/records/votes/votes_count_model";

/** The season a show is seen in: the seasons in effect and the one the viewer last picked. */
export class SeasonChoice {
  readonly inEffect = signal<readonly SeasonModel[]>([]);
  /** 0 until the viewer picks one in the season sheet. */
  readonly pickedId = signal(0);
}

/**
 * What belongs to one open show: created when the show (or one team of a team show) opens, handed
 * to each of its tabs and pages, and dropped with it, so the next show starts from nothing.
 */
export class ShowScope {
  readonly contestants = signal<readonly ContestantModel[]>([]);
  readonly votesCount = signal<readonly VotesCountModel[]>([]);
  readonly viewersVotesCount = signal<readonly VotesCountModel[]>([]);
  readonly judgesScores = signal<readonly ScoresModel[]>([]);
  /** The season's gallery pictures: the album grid loads them, the picture viewer swipes through them. */
  readonly pictures = signal<readonly PictureModel[]>([]);
  /** How often the picture viewer has opened since the album grid's back arrow reset it. */
  readonly pictureOpenings = signal(0);
  private _isOpen = true;

  constructor(
    readonly show: ShowModel,
    /** The team a team show is open on; the empty team for a show of seasons. */
    readonly team: TeamModel = TeamModel.empty,
    readonly season: SeasonChoice = new SeasonChoice(),
  ) {}

  /** Whether the show is still on the stack. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** One team of a team show: its own lists, the season chosen for the show shared. */
  forTeam(team: TeamModel): ShowScope {
    return new ShowScope(this.show, team, this.season);
  }

  /** The show left the stack: nothing reuses this scope again. */
  close(): void {
    this._isOpen = false;
  }
}
