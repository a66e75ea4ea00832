/*
 * Guards the isolation between opened shows: what one scope collects must not appear in the next.
 * A scope is flattened into plain counts and ids, which are then compared with the expected values
 * of a fresh one. The team case covers the deliberate exception, the season choice that a team
 * scope shares with its show.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { PictureModel } from "../../api/records/gallery/album_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { ShowScope } from "./show_scope";

/**
 * Reads the signals into a plain object so that one toEqual covers the whole scope. A signal added
 * to ShowScope is checked only once it is listed here and in clean.
 */
function everything(scope: ShowScope) {
  return {
    contestants: scope.contestants.value.length,
    votes: scope.votesCount.value.length,
    viewersVotes: scope.viewersVotesCount.value.length,
    scores: scope.judgesScores.value.length,
    pictures: scope.pictures.value.length,
    openings: scope.pictureOpenings.value,
    seasons: scope.season.inEffect.value.length,
    picked: scope.season.pickedId.value,
    team: scope.team.id,
  };
}

/**
 * The team is 0 because a scope made without a team falls back to the empty team.
 */
const clean = {
  contestants: 0,
  votes: 0,
  viewersVotes: 0,
  scores: 0,
  pictures: 0,
  openings: 0,
  seasons: 0,
  picked: 0,
  team: 0,
};

describe("ShowScope", () => {
  it("starts a second show clean, whatever the first one filled", () => {
    const first = new ShowScope(new ShowModel({ id: 1 }));
    const contestant = new ContestantModel({ id: 4 });
    first.contestants.value = [contestant];
    first.votesCount.value = [new VotesCountModel({ contestant })];
    first.viewersVotesCount.value = [new VotesCountModel({ contestant })];
    first.judgesScores.value = [new ScoresModel({ contestant })];
    first.pictures.value = [new PictureModel({ id: 9 })];
    first.pictureOpenings.value = 3;
    first.season.inEffect.value = [new SeasonModel({ id: 2 })];
    first.season.pickedId.value = 2;
    // Proves the first scope was really filled; otherwise the comparison below could pass without
    // showing anything.
    expect(everything(first)).not.toEqual(clean);
    // Closing only flips isOpen and leaves the lists filled, so the second scope is clean because
    // it has signals of its own.
    first.close();
    const second = new ShowScope(new ShowModel({ id: 5 }));
    expect(everything(second)).toEqual(clean);
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
  });

  it("gives a team its own lists but the show's season choice", () => {
    const show = new ShowScope(new ShowModel({ id: 1, code: "zor" }));
    show.contestants.value = [new ContestantModel({ id: 4 })];
    const team = show.forTeam(new TeamModel({ id: 7 }));
    expect(everything(team)).toEqual({ ...clean, team: 7 });
    // Compared by identity: a season picked in the team's scope must be seen by the show's scope
    // too, which an equal copy would not give.
    expect(team.season).toBe(show.season);
    expect(team.show).toBe(show.show);
  });
});
