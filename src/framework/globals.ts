// Process-wide observable values: they outlive the screens that write them.
// Sharing "the same list" between screens means sharing one of these signals.
import { signal } from "@preact/signals";
import type { ContestantModel } from "../api/records/contestant/contestant_model";
import type { PictureModel } from "../api/records/gallery/picture_model";
import type { SeasonModel } from "../api/records/shows/season_model";
import type { ShowModel } from "../api/records/shows/show_model";
import { TeamModel } from "../api/records/team/team_model";
import { UserModel } from "../api/records/user/user_model";
import type { ScoresModel } from "../api/records/votes/scores_model";
import type { VotesCountModel } from "../api/records/votes/votes_count_model";

export const gShows = signal<readonly ShowModel[]>([]);
export const gUpdateAvailable = signal(false);
export const gContestants = signal<readonly ContestantModel[]>([]);
export const gTeam = signal<TeamModel>(TeamModel.empty);
export const gActiveSeason = signal<readonly SeasonModel[]>([]);
export const gSeasonsId = signal(0);
export const votesCount = signal<readonly VotesCountModel[]>([]);
export const viewersVotesCount = signal<readonly VotesCountModel[]>([]);
export const judgesScores = signal<readonly ScoresModel[]>([]);
export const gPictures = signal<readonly PictureModel[]>([]);
/** How often the picture viewer has opened since the gallery's back arrow reset it. */
export const screenUpTimes = signal(0);
export const gUser = signal<UserModel>(UserModel.empty);
