/*
 * Runs the receipt polling without real waiting: the fake clock notes each wait and resolves at
 * once, and a list of scripted answers plays the backend. The tests cover the series of waits, a
 * payment that settles after a failed question, one that stays pending to the end, and the cases
 * where nothing is asked.
 */
import { describe, expect, it } from "vitest";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import { fakeServices } from "../../shared/fake_services";
import { hostLookupFailure } from "../../shared/test_support";
import { ReceiptController } from "./receipt_controller";
import { GIVE_UP_AFTER_MS, MAX_POLL_MS, pollDelays } from "./receipt_polling";

const pending = new ReceiptModel({ reference: "VNT-00000000000A", status: "pending" });
/**
 * Shares its reference with the pending receipt, because follow() drops an answer whose reference
 * differs from the one it asked for.
 */
const paid = new ReceiptModel({ reference: "VNT-00000000000A", status: "paid" });

function setUp(answers: (() => Promise<ReceiptModel>)[]) {
  const services = fakeServices();
  const waits: number[] = [];
  services.clock.wait.mockImplementation((ms: number) => {
    waits.push(ms);
    return Promise.resolve();
  });
  let asked = 0;
  // Hands out one scripted answer per question, in order. When the script runs out the answer is
  // the pending receipt, so an empty script means a payment that never settles.
  services.api.getReceipt.mockImplementation(() => (answers[asked++] ?? (() => Promise.resolve(pending)))());
  return { controller: new ReceiptController(services), services, waits };
}

describe("polling a receipt", () => {
  it("waits 1 s, 2 s, 4 s … up to 30 s, for ten minutes in all", () => {
    const delays = pollDelays();
    expect(delays.slice(0, 6)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000]);
    expect(Math.max(...delays)).toBe(MAX_POLL_MS);
    const total = delays.reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(GIVE_UP_AFTER_MS);
    // Five doubling waits make 31 s and eighteen of 30 s make 540 s, 571 s in all. One more would
    // reach 601 s, past the limit of 600 s.
    expect(total + MAX_POLL_MS).toBeGreaterThan(GIVE_UP_AFTER_MS);
  });

  it("asks again until the payment is settled, through failed questions, then stops", async () => {
    const s = setUp([
      () => Promise.resolve(pending),
      () => Promise.reject(hostLookupFailure()),
      () => Promise.resolve(paid),
    ]);
    await s.controller.follow(pending);
    expect(s.controller.receipt.value.status).toBe("paid");
    // The rejected second question uses up its turn like any other, and the waits keep growing.
    // The paid answer ends the loop before a fourth wait.
    expect(s.waits).toEqual([1_000, 2_000, 4_000]);
    expect(s.controller.gaveUp.value).toBe(false);
  });

  it("gives up after ten minutes still pending", async () => {
    const s = setUp([]);
    await s.controller.follow(pending);
    expect(s.waits).toEqual(pollDelays());
    expect(s.controller.gaveUp.value).toBe(true);
    expect(s.controller.receipt.value.status).toBe("pending");
  });

  it("does not ask about a settled receipt, nor once its screen has gone", async () => {
    const settled = setUp([]);
    await settled.controller.follow(paid);
    expect(settled.services.api.getReceipt).not.toHaveBeenCalled();
    const gone = setUp([]);
    // Closed before it follows anything, the controller returns at the loop's first check, ahead
    // of any wait, and so never reaches the line that sets gaveUp.
    gone.controller.onClose();
    await gone.controller.follow(pending);
    expect(gone.services.api.getReceipt).not.toHaveBeenCalled();
    expect(gone.controller.gaveUp.value).toBe(false);
  });
});
