import { afterEach, describe, expect, it, vi } from "vitest";
import type { Signal } from "@preact/signals";
import { cleanup, render } from "@testing-library/preact";
import type { JSX } from "preact";
import type { CheckoutAnswer } from "../../api/backend_api";
import { RefusalError } from "../../api/failures";
import { BaseWebView } from "../../framework/screens/base_web";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { PriceListModel } from "../../api/records/price_list/price_list_model";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { WebModel } from "../../api/records/web/web_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import { fakeServices, fakeSharePorts, pressRetry } from "../../shared/fake_services";
import { keptReceipt } from "../../shared/kept_receipt";
import { UnsupportedUrlError } from "../../platform/url_launcher/url_launcher";
import { hostLookupFailure, testContext, timeoutFailure } from "../../shared/test_support";
import { ContestantController, INTERSTITIAL_WAIT_MS } from "./contestant_controller";

const kojo = new ContestantModel({
  id: 2001,
  firstName: "Kojo",
  lastName: "Mensah",
  stage: "KJ",
  status: "active",
  show: new ShowModel({ id: 2, name: "Island Hearts", code: "ish" }),
});
const plan = new PriceListModel({ votes: 5000, price: 2500 });

const KEY = "vote-0123456789abcdef";

function setUp({
  freeFromAd = false,
  adLoads = true,
  voteNow = (): Promise<CheckoutAnswer> =>
    Promise.resolve({
      url: "http://x.test/checkout/7",
      checkoutId: "c7",
      clientReference: "VNT-00000000000A",
      mode: "frame",
    }),
} = {}) {
  const services = fakeServices();
  const show = vi.fn();
  const ad = { show } as unknown as InterstitialAd;
  let waited: (() => void) | null = null;
  services.settings.saveFreeFromAdd(freeFromAd);
  services.ads.loadInterstitialAd.mockImplementation((target: Signal<InterstitialAd | undefined>) => {
    if (adLoads) {
      target.value = ad;
    }
  });
  services.clock.wait.mockImplementation(() => new Promise<void>((resolve) => (waited = resolve)));
  services.api.voteNow.mockImplementation(voteNow);
  services.navigation.open.mockResolvedValue(undefined);
  const profile = { closeAbove: vi.fn() };
  services.navigation.markTop.mockReturnValue(profile);
  const controller = new ContestantController(services, fakeSharePorts());
  controller.setContext(testContext);
  const endWait = () => waited?.();
  const reopened = () => services.navigation.open.mock.calls.map(([address]) => address);
  return { controller, services, show, profile, endWait, reopened, nav: services.navigation };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("opening the profile", () => {
  it("gives way to the loader for the interstitial wait, shows the ad, then the contestant", async () => {
    const s = setUp();
    s.controller.onInit();
    expect(s.controller.isOpening.value).toBe(true);
    const opening = s.controller.initRequest(kojo);
    expect(s.controller.isLoading.value).toBe(true);
    expect(s.controller.isOpening.value).toBe(true);
    expect(s.services.clock.wait).toHaveBeenCalledWith(INTERSTITIAL_WAIT_MS);
    expect(s.controller.contestant.value.id).toBe(0);
    expect(s.show).not.toHaveBeenCalled();
    s.endWait();
    await opening;
    expect(s.show).toHaveBeenCalledTimes(1);
    expect(s.controller.isLoading.value).toBe(false);
    expect(s.controller.isOpening.value).toBe(false);
    expect(s.controller.contestant.value).toBe(kojo);
    // loaded when the controller starts and again at the opening
    expect(s.services.ads.loadInterstitialAd).toHaveBeenCalledTimes(2);
    expect(s.services.analytics.logEvent).toHaveBeenCalledWith("contestants", {
      show_name: "Island Hearts",
      contestant: "KJ (Island Hearts)",
    });
  });

  it("opens at once, without an ad, for the ad-exempt viewer", async () => {
    const s = setUp({ freeFromAd: true });
    await s.controller.initRequest(kojo);
    expect(s.services.clock.wait).not.toHaveBeenCalled();
    expect(s.show).not.toHaveBeenCalled();
    expect(s.controller.contestant.value).toBe(kojo);
    expect(s.controller.isOpening.value).toBe(false);
  });

  it("skips an interstitial that has not loaded by the end of the wait", async () => {
    const s = setUp({ adLoads: false });
    const opening = s.controller.initRequest(kojo);
    s.endWait();
    await opening;
    expect(s.controller.interstitialAd.value).toBeUndefined();
    expect(s.controller.contestant.value).toBe(kojo);
  });
});

describe("castVote", () => {
  async function voted(s: ReturnType<typeof setUp>) {
    s.controller.contestant.value = kojo;
    const casting = s.controller.castVote(plan, KEY);
    expect(s.controller.isLoading.value).toBe(true);
    await casting;
    expect(s.controller.isLoading.value).toBe(false);
  }

  it("opens the checkout page over the profile, titled Payment, with its indicator up", async () => {
    const s = setUp();
    await voted(s);
    expect(s.services.api.voteNow).toHaveBeenCalledWith(
      expect.objectContaining({ votes: 5000, contestantId: 2001 }),
      KEY,
    );
    // The profile stays under the checkout, so the receipt can open on it.
    expect(s.nav.leave).not.toHaveBeenCalled();
    const [screen, model] = s.nav.push.mock.lastCall ?? [];
    expect(screen).toBeInstanceOf(BaseWebView);
    expect((screen as BaseWebView).isLoading.value).toBe(true);
    expect(model).toEqual(new WebModel({ url: "http://x.test/checkout/7", title: "Payment" }));
    expect(s.services.analytics.logEvent).toHaveBeenCalledWith("voting", {
      show_name: "Island Hearts",
      contestant: "Kojo Mensah",
      voted_cast: "Island Hearts",
    });
  });

  it("says the transaction failed and opens a fresh profile of the same contestant", async () => {
    const refusal = new RefusalError(new BaseResponseModel({ message: "Payment provider unavailable" }));
    const s = setUp({ voteNow: () => Promise.reject(refusal) });
    await voted(s);
    expect(s.services.snackBars.snackBarError.mock.calls).toEqual([["Transaction failed"]]);
    expect(s.reopened()).toEqual(["/shows/2/seasons/0/contestants/2001"]);
    expect(s.nav.push).not.toHaveBeenCalled();
    expect(s.nav.leave).not.toHaveBeenCalled();
  });

  it("offers a retry after a failed host lookup, which sends the same order under the same key", async () => {
    const s = setUp({ voteNow: () => Promise.reject(hostLookupFailure()) });
    await voted(s);
    pressRetry(s.services);
    expect(s.services.api.voteNow.mock.calls.map(([, key]) => key)).toEqual([KEY, KEY]);
    expect(s.reopened()).toEqual([]);
  });

  it("leaves the app for a checkout that must not be framed, keeping what the receipt needs", async () => {
    const s = setUp({
      voteNow: () =>
        Promise.resolve({
          url: "https://pay.test/c/7",
          checkoutId: "c7",
          clientReference: "VNT-7",
          mode: "redirect",
        }),
    });
    await voted(s);
    expect(s.services.urls.leaveFor).toHaveBeenCalledWith("https://pay.test/c/7");
    expect(s.nav.push).not.toHaveBeenCalled();
    const kept = await keptReceipt(s.services.sessionMemory, "VNT-7");
    expect(kept).toMatchObject({ reference: "VNT-7", status: "pending", votes: 5000, amount: 2500 });
    expect(kept?.contestant.stage).toBe("KJ");
  });

  it("says so when a redirect checkout's address cannot be opened, and stays", async () => {
    const s = setUp({
      voteNow: () =>
        Promise.resolve({
          url: "javascript:alert(1)",
          checkoutId: "c7",
          clientReference: "VNT-7",
          mode: "redirect",
        }),
    });
    s.services.urls.leaveFor.mockImplementation(() => {
      throw new UnsupportedUrlError("javascript:alert(1)");
    });
    await voted(s);
    expect(s.services.snackBars.snackBarError).toHaveBeenCalledWith("This page cannot be opened in the app.");
  });

  it("sends one order while one is on its way, however often it is asked", async () => {
    let answer: (value: CheckoutAnswer) => void = () => undefined;
    const s = setUp({ voteNow: () => new Promise<CheckoutAnswer>((resolve) => (answer = resolve)) });
    s.controller.contestant.value = kojo;
    const first = s.controller.castVote(plan, KEY);
    await s.controller.castVote(plan, KEY);
    answer({ url: "http://x.test/checkout/7", checkoutId: "c7", clientReference: "VNT-1", mode: "frame" });
    await first;
    expect(s.services.api.voteNow).toHaveBeenCalledTimes(1);
    expect(s.nav.push).toHaveBeenCalledTimes(1);
  });

  it("shows nothing after a time-out: the profile simply returns", async () => {
    const s = setUp({ voteNow: () => Promise.reject(timeoutFailure()) });
    await voted(s);
    expect(s.services.snackBars.snackBarError).not.toHaveBeenCalled();
    expect(s.services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(s.reopened()).toEqual([]);
  });
});

describe("choosing a plan", () => {
  function confirmation(s: ReturnType<typeof setUp>) {
    const popUp = s.services.dialogs.popUpDialog;
    s.controller.contestant.value = kojo;
    s.controller.onVoteButtonTap();
    void s.controller.onPlanSelect(plan);
    const [, content, title] = popUp.mock.lastCall ?? [];
    expect(title).toBe("Confirm Payment");
    return render(content as JSX.Element);
  }

  it("asks with the numbers as they are, and follows the contestant", () => {
    const s = setUp();
    const view = confirmation(s);
    expect(view.getByText("Do you want to confirm 5000 votes for GHS2500.0 for Mensah?")).toBeTruthy();
  });

  it("Cancel closes only the dialog; Continue returns to the profile and casts the vote", () => {
    const s = setUp();
    const view = confirmation(s);
    view.getByRole("button", { name: "Cancel" }).click();
    expect(s.nav.back).toHaveBeenCalledTimes(1);
    expect(s.services.api.voteNow).not.toHaveBeenCalled();
    view.getByRole("button", { name: "Continue" }).click();
    expect(s.profile.closeAbove).toHaveBeenCalledTimes(1);
    expect(s.services.api.voteNow).toHaveBeenCalledTimes(1);
  });

  it("gives each confirmation a key of its own", () => {
    const s = setUp();
    confirmation(s).getByRole("button", { name: "Continue" }).click();
    cleanup();
    confirmation(s).getByRole("button", { name: "Continue" }).click();
    const [first, second] = s.services.api.voteNow.mock.calls.map(([, key]) => key);
    expect(first).toMatch(/^vote-[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

it("keeps the vote plans in their fixed order", () => {
  const s = setUp();
  expect(s.controller.pricePlans.value.map((p) => p.votes)).toEqual([
    10, 20, 50, 100, 500, 1000, 1500, 2500, 3000, 5000,
  ]);
});
