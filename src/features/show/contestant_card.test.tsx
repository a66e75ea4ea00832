/*
 * Checks the place line's fallback from region to town, and the accessible name a card gets for
 * different statuses.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { contestantCard, placeLineOf } from "./contestant_card";

afterEach(cleanup);

describe("placeLineOf", () => {
  it.each([
    ["Volta", "Keta", "Volta"],
    ["", "Aflao", "Aflao"],
    ["", "", ""],
  ])("region %j and town %j give %j", (region, town, expected) => {
    expect(placeLineOf({ region, town })).toBe(expected);
  });
});

describe("contestantCard", () => {
  // "active" has neither a badge nor the out look, so its status is left unsaid; "2nd_runner_up"
  // is spoken with its underscores turned into spaces.
  it.each([
    ["active", "Eni, Volta"],
    ["winner", "Eni, winner, Volta"],
    ["2nd_runner_up", "Eni, 2nd runner up, Volta"],
    ["evicted", "Eni, evicted, Volta"],
  ])("a %s contestant's card is named %j", (status, name) => {
    render(contestantCard("Eni", "", "Volta", vi.fn(), status));
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});
