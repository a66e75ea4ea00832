import type { ContestantModel } from "../../api/records/contestant/contestant_model";

// The backend writes a missing age as "null"; only that exact spelling hides the age, while height
// and weight hide "null" in any letter case.
const shows = (value: string): boolean => value !== "" && value !== "null";
const showsAnyCase = (value: string): boolean => shows(value.toLowerCase());

/** The label chips under the stage name, in order: age, height, weight, each only when known. */
export function profileChips(contestant: ContestantModel): readonly string[] {
  return [
    shows(contestant.age) ? `Age | ${contestant.age}` : null,
    showsAnyCase(contestant.height) ? `Height | ${contestant.height}` : null,
    showsAnyCase(contestant.weight) ? `Weight | ${contestant.weight}` : null,
  ].filter((chip): chip is string => chip !== null);
}

/** The vote bar is offered only while the contestant is still in the competition. */
export function canVoteFor(contestant: ContestantModel): boolean {
  return contestant.status === "active";
}

/** Why a contestant out of the competition has no vote bar; "" while votes are taken. */
export function votingClosedLine(contestant: ContestantModel): string {
  if (canVoteFor(contestant)) {
    return "";
  }
  const name = contestant.stage.trim() || contestant.firstName.trim();
  return contestant.status === "evicted" ? `${name} has been evicted` : `Voting is closed for ${name}`;
}
