/*
 * Pins the wording a receipt shows and whether it still counts as pending. The table sends each
 * status through both functions, so text and flag are checked side by side; the last test covers
 * large numbers and the name used.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import { isPending, planText, receiptStatusText } from "./receipt_status";

/**
 * Both names are set, so "Eni" in the paid text proves that the stage name wins over the first
 * name.
 */
const receipt = (status: string, votes = 50) =>
  new ReceiptModel({
    status,
    votes,
    amount: 45,
    contestant: new ContestantModel({ stage: "Eni", firstName: "Ẹniọlá" }),
  });

describe("a receipt's status", () => {
  // The empty status and the unknown "refunded" take the same path as "pending": they are not in
  // the final set, and the text comes from the default branch.
  it.each([
    ["pending", false, "Waiting for payment approval", true],
    ["pending", true, "Still pending: your receipt updates when the payment is confirmed", true],
    ["", false, "Waiting for payment approval", true],
    ["refunded", false, "Waiting for payment approval", true],
    ["paid", false, "Paid — 50 votes counted for Eni", false],
    ["declined", false, "Payment declined", false],
    ["cancelled", false, "Payment cancelled", false],
    ["expired", false, "Checkout expired", false],
    ["closed", false, "Voting closed: no votes were counted", false],
  ])("%j (given up: %s) reads %j and is pending: %s", (status, gaveUp, text, pending) => {
    expect(receiptStatusText(receipt(status), gaveUp)).toBe(text);
    expect(isPending(receipt(status))).toBe(pending);
  });

  it("counts large plans with thousands separators, and names the first name without a stage name", () => {
    const big = new ReceiptModel({
      status: "paid",
      votes: 5000,
      amount: 2500,
      contestant: new ContestantModel({ firstName: "Kojo" }),
    });
    expect(receiptStatusText(big, false)).toBe("Paid — 5,000 votes counted for Kojo");
    // The price keeps two decimals even for a whole amount: 2500 reads GHS2,500.00.
    expect(planText(big)).toBe("5,000 votes for GHS2,500.00");
  });
});
