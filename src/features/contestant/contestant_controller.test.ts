import { afterEach, describe, expect, it, vi } from "vitest";
import type { Signal } from "@preact/signals";
import { cleanup, render } from "@testing-library/preact";
import type { JSX } from "preact";
import { BaseWebView } from "../../framework/screens/base_web";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { PriceListModel } from "../../api/records/price_list/price_list_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { WebModel } from "../../api/records/web/web_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import {
  hostLookupFailure,
  lastRetry,
  okAnswer,
  refusedAnswer,
  testContext,
  timeoutFailure,
  watchPresenters,
} from "../../shared/test_support";
import type { ContestantPorts } from "./contestant_controller";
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

function setUp({
  freeFromAd = false,
  adLoads = true,
  voteNow = vi.fn(() => Promise.resolve(okAnswer({ checkoutDirectUrl: "http://x.test/checkout/7" }))),
} = {}) {
  const show = vi.fn();
  const ad = { show } as unknown as InterstitialAd;
  let waited: (() => void) | null = null;
  const logEvent = vi.fn(() => Promise.resolve());
  const loadInterstitialAd = vi.fn((target: Signal<InterstitialAd | undefined>) => {
    if (adLoads) {
      target.value = ad;
    }
  });
  const wait = vi.fn(() => new Promise<void>((resolve) => (waited = resolve)));
  const openProfile = vi.fn();
  const ports: ContestantPorts = {
    auth: () => ({ voteNow }),
    analytics: { logEvent, setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()) },
    isFreeFromAd: () => freeFromAd,
    loadInterstitialAd,
    wait,
    openProfile,
  };
  const controller = new ContestantController(ports);
  controller.setContext(testContext);
  const presenters = watchPresenters();
  const endWait = () => waited?.();
  return { controller, show, logEvent, loadInterstitialAd, wait, openProfile, voteNow, presenters, endWait };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("opening the profile", () => {
  it("gives way to the loader for the interstitial wait, shows the ad, then the contestant", async () => {
    const s = setUp();
    s.controller.onInit();
    const opening = s.controller.initRequest(kojo);
    expect(s.controller.isLoading.value).toBe(true);
    expect(s.wait).toHaveBeenCalledWith(INTERSTITIAL_WAIT_MS);
    expect(s.controller.contestant.value.id).toBe(0);
    expect(s.show).not.toHaveBeenCalled();
    s.endWait();
    await opening;
    expect(s.show).toHaveBeenCalledTimes(1);
    expect(s.controller.isLoading.value).toBe(false);
    expect(s.controller.contestant.value).toBe(kojo);
    // loaded when the controller starts and again at the opening
    expect(s.loadInterstitialAd).toHaveBeenCalledTimes(2);
    expect(s.logEvent).toHaveBeenCalledWith("contestants", {
      show_name: "Island Hearts",
      contestant: "KJ (Island Hearts)",
    });
  });

  it("opens at once, without an ad, for the ad-exempt viewer", async () => {
    const s = setUp({ freeFromAd: true });
    await s.controller.initRequest(kojo);
    expect(s.wait).not.toHaveBeenCalled();
    expect(s.show).not.toHaveBeenCalled();
    expect(s.controller.contestant.value).toBe(kojo);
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
    const casting = s.controller.castVote(plan);
    expect(s.controller.isLoading.value).toBe(true);
    await casting;
    expect(s.controller.isLoading.value).toBe(false);
  }

  it("leaves the profile for the checkout page, titled Payment, with its indicator up", async () => {
    const s = setUp();
    await voted(s);
    expect(s.voteNow).toHaveBeenCalledWith(expect.objectContaining({ vote_number: "5000", cont_id: 2001 }));
    // the profile is left before the checkout is pushed
    expect(s.presenters.back.mock.invocationCallOrder[0]).toBeLessThan(
      s.presenters.push.mock.invocationCallOrder[0] ?? 0,
    );
    const [screen, model] = s.presenters.push.mock.lastCall ?? [];
    expect(screen).toBeInstanceOf(BaseWebView);
    expect((screen as BaseWebView).isLoading.value).toBe(true);
    expect(model).toEqual(new WebModel({ url: "http://x.test/checkout/7", title: "Payment" }));
    expect(s.logEvent).toHaveBeenCalledWith("voting", {
      show_name: "Island Hearts",
      contestant: "Kojo Mensah",
      voted_cast: "Island Hearts",
    });
  });

  it("says the transaction failed and opens a fresh profile of the same contestant", async () => {
    const s = setUp({ voteNow: vi.fn(() => Promise.resolve(refusedAnswer("Payment provider unavailable"))) });
    await voted(s);
    expect(s.presenters.snackError).toHaveBeenCalledWith("Transaction failed");
    expect(s.openProfile).toHaveBeenCalledWith(kojo);
    expect(s.presenters.push).not.toHaveBeenCalled();
    expect(s.presenters.back).not.toHaveBeenCalled();
  });

  it("offers a retry after a failed host lookup, which opens a fresh profile", async () => {
    const s = setUp({ voteNow: vi.fn(() => Promise.reject(hostLookupFailure())) });
    await voted(s);
    expect(s.openProfile).not.toHaveBeenCalled();
    lastRetry(s.presenters.noInternetDialog)();
    expect(s.openProfile).toHaveBeenCalledWith(kojo);
  });

  it("shows nothing after a time-out: the profile simply returns", async () => {
    const s = setUp({ voteNow: vi.fn(() => Promise.reject(timeoutFailure())) });
    await voted(s);
    expect(s.presenters.snackError).not.toHaveBeenCalled();
    expect(s.presenters.noInternetDialog).not.toHaveBeenCalled();
    expect(s.openProfile).not.toHaveBeenCalled();
  });
});

describe("choosing a plan", () => {
  function confirmation(s: ReturnType<typeof setUp>) {
    const popUp = vi.spyOn(dialogsApi, "popUpDialog").mockImplementation(() => Promise.resolve());
    s.controller.contestant.value = kojo;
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
    expect(s.presenters.back).toHaveBeenCalledTimes(1);
    expect(s.voteNow).not.toHaveBeenCalled();
    view.getByRole("button", { name: "Continue" }).click();
    expect(s.voteNow).toHaveBeenCalledTimes(1);
  });
});

it("keeps the vote plans in their fixed order", () => {
  const s = setUp();
  expect(s.controller.pricePlans.value.map((p) => p.votes)).toEqual([
    10, 20, 50, 100, 500, 1000, 1500, 2500, 3000, 5000,
  ]);
});
