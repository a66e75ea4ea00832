/*
 * Checks how vote and score records turn into display rows, and how those rows turn into podium
 * places. The builders derive every figure from the id, so an expected text leads back to its
 * record: id 2 gives 2,000 votes and 20 viewers' votes. The podium cases pass the output of
 * votesRows on to podiumOf, so they cover both steps in sequence.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import { podiumOf, scoreRows, votesRows } from "./ranking_rows";

const contestant = (id: number) =>
  new ContestantModel({ id, stage: `Stage ${id}`, firstName: `First ${id}` });
const votes = (id: number, count: number) =>
  new VotesCountModel({
    id,
    count,
    votesCount: id * 1000,
    viewersCount: id * 10,
    contestant: contestant(id),
  });

describe("rows", () => {
  it.each([
    [true, ["1,000", "2,000"]],
    [false, ["10", "20"]],
  ])("with General Votes chosen %s show %j", (isGeneral, values) => {
    const rows = votesRows([votes(1, 1), votes(2, 2)], isGeneral);
    expect(rows.map((row) => row.value)).toEqual(values);
    expect(rows.map((row) => row.rank)).toEqual(["1", "2"]);
  });

  it("show the judges' score values", () => {
    const rows = scoreRows([new ScoresModel({ count: 1, scoreValue: 12345, contestant: contestant(4) })]);
    expect(rows[0]?.value).toBe("12,345");
  });
});

describe("podiumOf", () => {
  // Slicing to n records leaves the later places unheld. With n at 4 the fourth row has to stay
  // off the podium.
  const rows = (n: number) =>
    votesRows(
      [1, 2, 3, 4].slice(0, n).map((id) => votes(id, id)),
      true,
    );
  const names = (n: number, judges = false) =>
    podiumOf(rows(n), judges).map((p) => [p.place, p.name, p.value]);

  it.each([
    [
      4,
      [
        [2, "Stage 2", "2,000"],
        [1, "Stage 1", "1,000"],
        [3, "Stage 3", "3,000"],
      ],
    ],
    [
      3,
      [
        [2, "Stage 2", "2,000"],
        [1, "Stage 1", "1,000"],
        [3, "Stage 3", "3,000"],
      ],
    ],
    [
      2,
      [
        [2, "Stage 2", "2,000"],
        [1, "Stage 1", "1,000"],
        [3, "", ""],
      ],
    ],
    [
      1,
      [
        [2, "", ""],
        [1, "Stage 1", "1,000"],
        [3, "", ""],
      ],
    ],
    [
      0,
      [
        [2, "", ""],
        [1, "", ""],
        [3, "", ""],
      ],
    ],
  ])("with %d records stands second, first, third: %j", (n, expected) => {
    expect(names(n)).toEqual(expected);
  });

  it("leaves places nobody holds without a contestant to open", () => {
    // Places come out as second, first, third, so the only held one sits in the middle.
    expect(podiumOf(rows(1), false).map((p) => p.contestant?.id ?? null)).toEqual([null, 1, null]);
  });

  // Only the row at index 1 switches to the first name; first and third keep their stage names in
  // the judges' view too.
  it("names the judges' second place by its first name", () => {
    expect(names(3, true).map(([, name]) => name)).toEqual(["First 2", "Stage 1", "Stage 3"]);
  });
});
