/*
 * Pins the look for each known status and for texts that match none.
 */
import { describe, expect, it } from "vitest";
import { contestantLook } from "./contestant_look";

describe("contestantLook", () => {
  // "Evicted" and "WINNER" differ from known statuses in case alone, and so get the normal look.
  it.each([
    ["evicted", true, true, null],
    ["inactive", true, false, null],
    ["winner", false, false, "assets/images/first.svg"],
    ["1st_runner_up", false, false, "assets/images/second.svg"],
    ["2nd_runner_up", false, false, "assets/images/third.svg"],
    ["active", false, false, null],
    ["Evicted", false, false, null],
    ["WINNER", false, false, null],
    ["", false, false, null],
  ])("status %j: out %s, red gradient %s, badge %s", (status, isOut, hasRedGradient, badge) => {
    expect(contestantLook(status)).toEqual({ isOut, hasRedGradient, badge });
  });
});
