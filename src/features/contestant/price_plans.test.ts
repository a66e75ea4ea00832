/*
 * Pins down the texts and the order built from a vote plan. Sheet rows use thousands separators
 * and two decimals, while the confirmation prints plain numbers with at least one decimal. The
 * order tests check when a team is named and that the price keeps its fraction.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { PriceListModel } from "../../api/records/price_list/price_list_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { confirmationText, planRowText, PRICE_PLANS, voteOrder } from "./price_plans";

describe("the price plans", () => {
  it("read, in order, as the sheet's rows", () => {
    expect(PRICE_PLANS.map(planRowText)).toEqual([
      "10 votes for GHS10.00",
      "20 votes for GHS20.00",
      "50 votes for GHS45.00",
      "100 votes for GHS90.00",
      "500 votes for GHS450.00",
      "1,000 votes for GHS850.00",
      "1,500 votes for GHS1,200.00",
      "2,500 votes for GHS1,750.00",
      "3,000 votes for GHS1,800.00",
      "5,000 votes for GHS2,500.00",
    ]);
  });

  // A whole price gains ".0" (2500 reads "2500.0") and 45.5 stays as it is. An empty last name
  // leaves the space before the question mark, and a single vote still reads "1 votes".
  it.each([
    [5000, 2500, "Mensah", "Do you want to confirm 5000 votes for GHS2500.0 for Mensah?"],
    [100, 90, "Nyàmé", "Do you want to confirm 100 votes for GHS90.0 for Nyàmé?"],
    [1, 45.5, "", "Do you want to confirm 1 votes for GHS45.5 for ?"],
  ])("confirm %d votes for %d without separators", (votes, price, lastName, text) => {
    expect(confirmationText(new PriceListModel({ votes, price }), lastName)).toBe(text);
  });
});

describe("voteOrder", () => {
  const contestantOf = (code: string) =>
    new ContestantModel({ id: 1004, show: new ShowModel({ id: 1, code }), team: new TeamModel({ id: 102 }) });
  const plan = new PriceListModel({ votes: 1000, price: 850 });

  it.each([
    ["zor", true],
    ["ZOR", false],
    ["Zor", false],
    ["ish", false],
    ["", false],
  ])("for a show of code %j names the team: %s", (code, hasTeam) => {
    const order = voteOrder(plan, contestantOf(code));
    // The key itself must be absent, not merely undefined, for a show that is not exactly "zor".
    expect("teamId" in order).toBe(hasTeam);
    if (hasTeam) {
      expect(order.teamId).toBe(102);
    }
  });

  it("orders the plan's votes for the contestant, the price as a number with its fraction", () => {
    const order = voteOrder(plan, contestantOf("ish"));
    // The price is an object, so it is blanked here and compared by its text below.
    expect({ ...order, price: undefined }).toEqual({ votes: 1000, price: undefined, contestantId: 1004 });
    expect(order.price.toString()).toBe("850.0");
  });
});
