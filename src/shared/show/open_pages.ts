import type { Navigation } from "../../framework/navigation/navigation";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { ShowModel } from "../../api/records/shows/show_model";
import type { TeamModel } from "../../api/records/team/team_model";
import { Addresses } from "../addresses";

/** Opens a show: its shell, or the categories of a team show. */
export function openShow(navigation: Navigation, show: ShowModel): Promise<void> {
  return navigation.open(Addresses.show(show.id), show);
}

/** Fetches a show's code ahead, so the first tap on a show card does not wait for it. */
export function prefetchShow(navigation: Navigation, show: ShowModel): void {
  navigation.prefetch(Addresses.show(show.id));
}

/** Opens a show's shell on its first tab, a team show's too (skipping its categories). */
export function openShowShell(navigation: Navigation, show: ShowModel): void {
  void navigation.open(Addresses.showShell(show.id), show);
}

/** Opens the shell of one team of a team show, handing over the loaded team; settles once it is shown. */
export function openTeam(navigation: Navigation, show: ShowModel, team: TeamModel): Promise<void> {
  return navigation.open(Addresses.team(show.id, team.id), team);
}

/** Fetches the profile's code ahead, so the first tap on a contestant does not wait for it. */
export function prefetchContestant(navigation: Navigation, contestant: ContestantModel): void {
  const { show, season, id } = contestant;
  navigation.prefetch(Addresses.contestant(show.id, season.id, id));
}

/** Pushes a fresh profile of `contestant`: the show screen, search, ranking and a failed vote open it so. */
export function openContestant(navigation: Navigation, contestant: ContestantModel): void {
  const { show, season, id } = contestant;
  void navigation.open(Addresses.contestant(show.id, season.id, id), contestant);
}
