/*
 * Checks how the receipts list grows page by page and what a tap hands to navigation, with fake
 * services answering in place of the backend. The first test drives one controller through
 * repeated loads, then reads both its signals and the page numbers it asked for.
 */
import { describe, expect, it } from "vitest";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import { fakeServices } from "../../shared/fake_services";
import { MyVotesController } from "./my_votes_controller";

const receipt = (n: number) => new ReceiptModel({ reference: `VNT-00000000000${n}` });

describe("My votes", () => {
  it("adds each page below the last and stops after the last", async () => {
    const services = fakeServices();
    services.api.getReceipts.mockImplementation((page: number) =>
      Promise.resolve(
        page === 1
          ? { receipts: [receipt(1), receipt(2)], nextPage: 2 }
          : { receipts: [receipt(3)], nextPage: 0 },
      ),
    );
    const controller = new MyVotesController(services);
    await controller.loadMore();
    await controller.loadMore();
    // The second answer set nextPage to 0, so this call returns before sending; that is why only
    // pages 1 and 2 are recorded below.
    await controller.loadMore();
    expect(controller.receipts.value.map((r) => r.reference)).toEqual([
      "VNT-000000000001",
      "VNT-000000000002",
      "VNT-000000000003",
    ]);
    expect(services.api.getReceipts.mock.calls).toEqual([[1], [2]]);
    expect(controller.nextPage.value).toBe(0);
  });

  it("opens a receipt by its address, handing it over", () => {
    const services = fakeServices();
    services.navigation.open.mockResolvedValue(undefined);
    new MyVotesController(services).onReceiptTap(receipt(1));
    // This is a second instance with the same fields: the matcher compares by value, not by
    // identity.
    expect(services.navigation.open).toHaveBeenCalledWith("/receipts/VNT-000000000001", receipt(1));
  });
});
