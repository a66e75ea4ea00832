import { describe, expect, it } from "vitest";
import { RefusalError } from "../../api/failures";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { PriceListModel } from "../../api/records/price_list/price_list_model";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import type { VisitEnd } from "../../framework/screens/base_web";
import { fakeServices } from "../../shared/fake_services";
import { hostLookupFailure } from "../../shared/test_support";
import { followUpCheckout, type OpenedCheckout } from "./checkout_follow_up";

const opened: OpenedCheckout = {
  checkout: {
    url: "http://x.test/checkout/7",
    checkoutId: "c7",
    clientReference: "VNT-00000000000A",
    mode: "frame",
  },
  contestant: new ContestantModel({ id: 2001, stage: "Eni" }),
  plan: new PriceListModel({ votes: 50, price: 45 }),
};
const notOffered = new RefusalError(new BaseResponseModel({ status: false, message: "No such operation." }));

function setUp(getReceipt: () => Promise<ReceiptModel>) {
  const services = fakeServices();
  services.api.getReceipt.mockImplementation(getReceipt);
  services.navigation.open.mockResolvedValue(undefined);
  return services;
}

describe("after the checkout", () => {
  it.each<VisitEnd>(["message", "back"])("opens the receipt the backend has, after the %s", async (how) => {
    const receipt = new ReceiptModel({ reference: "VNT-00000000000A", status: "pending" });
    const services = setUp(() => Promise.resolve(receipt));
    await followUpCheckout(services, opened, how);
    expect(services.navigation.open).toHaveBeenCalledWith("/receipts/VNT-00000000000A", receipt);
    // The message leaves the checkout page; a back has left it already.
    expect(services.navigation.leave).toHaveBeenCalledTimes(how === "message" ? 1 : 0);
  });

  it.each<[VisitEnd, boolean]>([
    ["message", true],
    ["back", false],
  ])("without receipts behaves as before them after the %s (dashboard: %s)", async (how, home) => {
    const services = setUp(() => Promise.reject(notOffered));
    await followUpCheckout(services, opened, how);
    expect(services.navigation.open).not.toHaveBeenCalled();
    expect(services.navigation.navigate.mock.calls).toEqual(home ? [[{ action: "home" }]] : []);
  });

  it("opens the receipt as the app knows it when the backend cannot be reached", async () => {
    const services = setUp(() => Promise.reject(hostLookupFailure()));
    await followUpCheckout(services, opened, "message");
    const [address, receipt] = services.navigation.open.mock.lastCall ?? [];
    expect(address).toBe("/receipts/VNT-00000000000A");
    expect(receipt).toMatchObject({
      reference: "VNT-00000000000A",
      status: "pending",
      votes: 50,
      amount: 45,
    });
    expect((receipt as ReceiptModel).contestant.stage).toBe("Eni");
  });
});
