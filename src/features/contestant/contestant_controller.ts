import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { appServices } from "../../shared/services";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure } from "../../api/network_errors";
import { serviceInjector } from "../../framework/service_injector";
import { navigation } from "../../framework/navigation/navigation";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { SizeConfig } from "../../framework/theme/size_config";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { debugLog } from "../../lib/debug_log";
import { navStack } from "../../framework/navigation/nav_stack";
import { BaseWebView } from "../../framework/screens/base_web";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { PriceListModel } from "../../api/records/price_list/price_list_model";
import { WebModel } from "../../api/records/web/web_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { Analytics } from "../../platform/analytics/analytics";
import { analytics } from "../../platform/analytics/analytics_setup";
import { leaveScreen } from "../../shared/show/leave_screen";
import { confirmPayment } from "./confirm_payment";
import { pricePlanList } from "./price_cards";
import { PRICE_PLANS, voteBody } from "./price_plans";

const PLAN_SHEET_COLOR = 0xff12171b;

/** How long the profile gives way to the loader while an interstitial may finish loading. */
export const INTERSTITIAL_WAIT_MS = 1_000;

export const TRANSACTION_FAILED = "Transaction failed";

/** What the profile reaches outside itself; tests pass fakes. */
export interface ContestantPorts {
  readonly auth: () => Pick<AuthApiInterface, "voteNow">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  readonly isFreeFromAd: () => boolean;
  readonly loadInterstitialAd: (target: Signal<InterstitialAd | undefined>) => void;
  readonly wait: (ms: number) => Promise<void>;
  /** Pushes a fresh profile of `contestant` (the screen supplies it: the controller knows no screen). */
  readonly openProfile: (contestant: ContestantModel) => void;
}

/** The ports of the running app, but for the profile opener the screen adds. */
export const appContestantPorts: Omit<ContestantPorts, "openProfile"> = {
  auth: () => new AuthService(),
  analytics,
  isFreeFromAd: () => serviceInjector.preference.getFreeFromAd(),
  loadInterstitialAd: (target) => appServices().ads.loadInterstitialAd(target, "Interstitial ad loaded:"),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The contestant profile's state: the contestant on screen, the interstitial wait and vote casting. */
export class ContestantController extends BaseController {
  readonly contestant = signal<ContestantModel>(ContestantModel.empty);
  readonly isLoading = signal(false);
  readonly pricePlans = signal<readonly PriceListModel[]>(PRICE_PLANS);
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  private _profileRoute = "";

  constructor(private readonly _ports: ContestantPorts) {
    super();
  }

  get analytics(): ContestantPorts["analytics"] {
    return this._ports.analytics;
  }

  override onInit(): void {
    this.loadInterstitialAd();
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  loadInterstitialAd(): void {
    this._ports.loadInterstitialAd(this.interstitialAd);
  }

  async initRequest(contestant: ContestantModel): Promise<void> {
    this.loadInterstitialAd();
    if (!this._ports.isFreeFromAd()) {
      this.isLoading.value = true;
      await this._ports.wait(INTERSTITIAL_WAIT_MS);
      this.interstitialAd.peek()?.show();
      this.isLoading.value = false;
      debugLog("-------ad shown-------");
    }
    this.contestant.value = contestant;
    const show = contestant.show.name;
    await this._ports.analytics.logEvent("contestants", {
      show_name: show,
      contestant: `${contestant.stage} (${show})`,
    });
  }

  /** Opens the price plan sheet, half the screen high. */
  onVoteButtonTap(): void {
    // The profile's route, which "Continue" returns to however many layers lie over it.
    this._profileRoute = navStack.top?.name ?? "";
    dialogsApi.showBottomSheet(
      PLAN_SHEET_COLOR,
      pricePlanList((plan) => void this.onPlanSelect(plan), this.pricePlans.peek()),
      Insets.zero,
      Insets.only({ top: AppDimens.dimen20 }),
      SizeConfig.screenHeight / 2,
      { label: "Select Price Plan" },
    );
  }

  /** The confirmation over the still open sheet: "Cancel" closes it, "Continue" closes both and votes. */
  async onPlanSelect(plan: PriceListModel): Promise<void> {
    await dialogsApi.popUpDialog(
      null,
      confirmPayment(this.contestant, plan, {
        onCancelTap: () => navigation.back(),
        onContinueTap: () => {
          navStack.popUntil(this._profileRoute);
          void this.castVote(plan);
        },
      }),
      "Confirm Payment",
      AppTextStyle.kOrbiterHeader5,
      AppDimens.dimen16,
    );
  }

  async castVote(plan: PriceListModel): Promise<void> {
    const contestant = this.contestant.peek();
    this.isLoading.value = true;
    try {
      const response = await this._ports.auth().voteNow(voteBody(plan, contestant));
      if (response.status) {
        void this.logVoteCast();
        leaveScreen();
        navigation.push(
          new BaseWebView(true),
          new WebModel({ url: response.data.checkoutDirectUrl, title: "Payment" }),
        );
      } else {
        snackBarApi.snackBarError(TRANSACTION_FAILED);
        this._ports.openProfile(contestant);
      }
    } catch (error) {
      debugLog(`voteNow failed: ${String(error)}`);
      if (isHostLookupFailure(error)) {
        dialogsApi.noInternetDialog((dialog) => {
          dialog.close();
          this._ports.openProfile(contestant);
        });
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  async logVoteCast(): Promise<void> {
    const contestant = this.contestant.peek();
    await this._ports.analytics.logEvent("voting", {
      show_name: contestant.show.name,
      contestant: `${contestant.firstName} ${contestant.lastName}`,
      voted_cast: contestant.show.name,
    });
  }
}
