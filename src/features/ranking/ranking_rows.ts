import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { ScoresModel } from "../../api/records/votes/scores_model";
import type { VotesCountModel } from "../../api/records/votes/votes_count_model";
import { valueText } from "./ranking_rules";

/** A ranked record as the podium and the cards show it. */
export interface RankRow {
  readonly contestant: ContestantModel;
  readonly rank: string;
  readonly value: string;
}

/** A votes view row: all votes while "General Votes" is chosen, else the viewers' votes. */
export function votesRow(record: VotesCountModel, isGeneralVotes: boolean): RankRow {
  return {
    contestant: record.contestant,
    rank: String(record.count),
    value: valueText(isGeneralVotes ? record.votesCount : record.viewersCount),
  };
}

export function scoreRow(record: ScoresModel): RankRow {
  return { contestant: record.contestant, rank: String(record.count), value: valueText(record.scoreValue) };
}

export function votesRows(records: readonly VotesCountModel[], isGeneralVotes: boolean): readonly RankRow[] {
  return records.map((record) => votesRow(record, isGeneralVotes));
}

export function scoreRows(records: readonly ScoresModel[]): readonly RankRow[] {
  return records.map(scoreRow);
}

/** One podium place; a place nobody holds shows nothing and cannot be tapped. */
export interface PodiumPlace {
  readonly place: 1 | 2 | 3;
  readonly contestant: ContestantModel | null;
  readonly name: string;
  readonly value: string;
}

/**
 * The podium, left to right: second, first, third. Names are stage names, except that the judges'
 * second place goes by its first name.
 */
export function podiumOf(rows: readonly RankRow[], isJudgesView: boolean): readonly PodiumPlace[] {
  const place = (index: 0 | 1 | 2): PodiumPlace => {
    const row = rows[index];
    const number = (index + 1) as 1 | 2 | 3;
    if (!row) {
      return { place: number, contestant: null, name: "", value: "" };
    }
    const name = isJudgesView && index === 1 ? row.contestant.firstName : row.contestant.stage;
    return { place: number, contestant: row.contestant, name, value: row.value };
  };
  return [place(1), place(0), place(2)];
}
