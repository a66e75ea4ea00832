/*
 * Checks that scopes are shared by identity: one per open show, one per team, with the season
 * choice common to a show and its teams. Most checks compare object identity, since equal but
 * separate scopes would not see each other's changes.
 */
import { describe, expect, it } from "vitest";
import { ShowModel } from "../api/records/shows/show_model";
import { TeamModel } from "../api/records/team/team_model";
import { ShowScopes } from "./show_scopes";

/**
 * Show 2 alone gets the team-show code, so the team tests use it.
 */
const show = (id: number) => new ShowModel({ id, name: `Show ${id}`, code: id === 2 ? "zor" : "" });
const team = (id: number) => new TeamModel({ id, name: `Team ${id}` });

describe("ShowScopes", () => {
  it("hands the pages of an open show its one scope, and a closed or other show a new one", () => {
    const scopes = new ShowScopes();
    // Looking up a show that is not open gives null and creates nothing.
    expect(scopes.open(1)).toBeNull();
    const first = scopes.forShow(show(1));
    expect(scopes.forShow(show(1))).toBe(first);
    expect(scopes.open(1)).toBe(first);
    const other = scopes.forShow(show(3));
    expect(other).not.toBe(first);
    other.close();
    expect(scopes.open(3)).toBeNull();
    expect(scopes.forShow(show(3))).not.toBe(other);
  });

  it("gives each team its own scope, sharing the show's season choice", () => {
    const scopes = new ShowScopes();
    const categories = scopes.forShow(show(2));
    // Set before any team scope exists, so reading 8 through the second team shows that the choice
    // is shared.
    categories.season.pickedId.value = 8;
    const teamA = scopes.forTeam(show(2), team(1));
    expect(scopes.forTeam(show(2), team(1))).toBe(teamA);
    const teamB = scopes.forTeam(show(2), team(5));
    expect(teamB).not.toBe(teamA);
    expect([teamA.team.id, teamB.team.id]).toEqual([1, 5]);
    expect(teamB.season).toBe(categories.season);
    expect(teamB.season.pickedId.value).toBe(8);
    expect(scopes.forShow(show(2))).toBe(categories);
  });

  it("opens a team's show scope first on a cold open, which the categories below then reuse", () => {
    const scopes = new ShowScopes();
    const teamScope = scopes.forTeam(show(2), team(1));
    expect(scopes.forShow(show(2)).season).toBe(teamScope.season);
  });
});
