import { batch, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { flagLoader } from "../../framework/requests/request_policy";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { gSizeConfig } from "../../framework/theme/size_config";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { debugLog } from "../../lib/debug_log";
import { BaseWebView, UNSUPPORTED_PAGE_TEXT } from "../../framework/screens/base_web";
import type { TopMark } from "../../framework/navigation/navigation";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { PriceListModel } from "../../api/records/price_list/price_list_model";
import { WebModel } from "../../api/records/web/web_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { AppServices } from "../../shared/services";
import { openContestant } from "../../shared/show/open_pages";
import { contestantLink } from "../../shared/share/share_links";
import { shareLink, showQrCode, type SharePorts, type ShareServices } from "../../shared/share/share_actions";
import { keepReceipt } from "../../shared/kept_receipt";
import { followUpCheckout, pendingReceipt, type OpenedCheckout } from "./checkout_follow_up";
import { confirmPayment } from "./confirm_payment";
import { newIdempotencyKey } from "./idempotency_key";
import { pricePlanList } from "./price_cards";
import { PRICE_PLANS, voteOrder } from "./price_plans";
import { canVoteFor } from "./profile_facts";

const PLAN_SHEET_COLOR = 0xff12171b;

/** How long the profile gives way to the loader while an interstitial may finish loading. */
export const INTERSTITIAL_WAIT_MS = 1_000;

export const TRANSACTION_FAILED = "Transaction failed";

/** The app's services the profile uses. */
export type ContestantServices = Pick<
  AppServices,
  | "api"
  | "requests"
  | "analytics"
  | "settings"
  | "ads"
  | "clock"
  | "dialogs"
  | "snackBars"
  | "navigation"
  | "urls"
  | "sessionMemory"
> &
  ShareServices;

/** The contestant profile's state: the contestant on screen, the interstitial wait and vote casting. */
export class ContestantController extends BaseController {
  readonly contestant = signal<ContestantModel>(ContestantModel.empty);
  readonly isLoading = signal(false);
  /** True until the opening has put the contestant on view: the profile shows its loader from the first frame. */
  readonly isOpening = signal(true);
  readonly pricePlans = signal<readonly PriceListModel[]>(PRICE_PLANS);
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  /** The profile, which "Continue" returns to however many layers lie over it. */
  private _profile: TopMark | null = null;
  private _ordering = false;

  constructor(
    private readonly _services: ContestantServices,
    private readonly _share: SharePorts,
  ) {
    super();
  }

  override onInit(): void {
    this.loadInterstitialAd();
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  loadInterstitialAd(): void {
    this._services.ads.loadInterstitialAd(this.interstitialAd, "Interstitial ad loaded:");
  }

  async initRequest(contestant: ContestantModel): Promise<void> {
    this.loadInterstitialAd();
    if (!this._services.settings.getFreeFromAd()) {
      this.isLoading.value = true;
      await this._services.clock.wait(INTERSTITIAL_WAIT_MS);
      this.interstitialAd.peek()?.show();
      this.isLoading.value = false;
      debugLog("-------ad shown-------");
    }
    batch(() => {
      this.contestant.value = contestant;
      this.isOpening.value = false;
    });
    const show = contestant.show.name;
    await this._services.analytics.logEvent("contestants", {
      show_name: show,
      contestant: `${contestant.stage} (${show})`,
    });
  }

  /** Passes the profile's link on: the share sheet, else the clipboard. */
  onShareTap(): Promise<void> {
    return shareLink(this._services, this._share, this._link());
  }

  /** Opens the sheet with the profile's link as a QR code. */
  onQrCodeTap(): Promise<void> {
    return showQrCode(this._services, this._share, this._link());
  }

  private _link() {
    const contestant = this.contestant.peek();
    return contestantLink(this._share.sharing, contestant, canVoteFor(contestant));
  }

  /** Opens the price plan sheet, half the screen high. */
  onVoteButtonTap(): void {
    this._profile = this._services.navigation.markTop();
    this._services.dialogs.showBottomSheet(
      PLAN_SHEET_COLOR,
      pricePlanList((plan) => void this.onPlanSelect(plan), this.pricePlans.peek()),
      Insets.zero,
      Insets.only({ top: AppDimens.dimen20 }),
      gSizeConfig.screenHeight / 2,
      { label: "Select Price Plan" },
    );
  }

  /** The confirmation over the still open sheet: "Cancel" closes it, "Continue" closes both and votes. */
  async onPlanSelect(plan: PriceListModel): Promise<void> {
    const key = newIdempotencyKey();
    await this._services.dialogs.popUpDialog(
      null,
      confirmPayment(this.contestant, plan, {
        onCancelTap: () => this._services.navigation.back(),
        onContinueTap: () => {
          this._profile?.closeAbove();
          // One key per confirmation: a second tap on the same "Continue" resends the same order.
          void this.castVote(plan, key);
        },
      }),
      "Confirm Payment",
      AppTextStyle.kOrbiterHeader5,
      AppDimens.dimen16,
    );
  }

  /**
   * A refused vote says the transaction failed and opens a fresh profile; Retry after an
   * unreachable host sends the same order with the same key (the first may have arrived, and must
   * not open a second checkout); after a time-out the profile simply returns. While one order is
   * on its way, another is not sent.
   */
  async castVote(plan: PriceListModel, idempotencyKey: string): Promise<void> {
    if (this._ordering) {
      return;
    }
    this._ordering = true;
    const contestant = this.contestant.peek();
    try {
      await this._services.requests.run({
        name: "voteNow",
        send: () => this._services.api.voteNow(voteOrder(plan, contestant), idempotencyKey),
        onSuccess: (checkout) => this._checkOut({ checkout, contestant, plan }),
        loader: flagLoader(this.isLoading),
        onRefusal: () => {
          this._services.snackBars.snackBarError(TRANSACTION_FAILED);
          openContestant(this._services.navigation, contestant);
        },
        retry: () => void this.castVote(plan, idempotencyKey),
        onTimeout: "silent",
      });
    } finally {
      this._ordering = false;
    }
  }

  /**
   * The checkout opens over the profile, which the receipt then covers when the visit ends; a
   * checkout that must not be framed gets the whole page, and returns to the receipt's address.
   */
  private _checkOut(opened: OpenedCheckout): void {
    void this.logVoteCast();
    if (opened.checkout.mode === "redirect") {
      this._leaveForCheckout(opened);
      return;
    }
    const page = new BaseWebView(true, (how) => void followUpCheckout(this._services, opened, how));
    this._services.navigation.push(page, new WebModel({ url: opened.checkout.url, title: "Payment" }));
  }

  private _leaveForCheckout(opened: OpenedCheckout): void {
    keepReceipt(this._services.sessionMemory, pendingReceipt(opened, new Date()));
    try {
      this._services.urls.leaveFor(opened.checkout.url);
    } catch (error) {
      debugLog(`Checkout not opened: ${String(error)}`);
      this._services.snackBars.snackBarError(UNSUPPORTED_PAGE_TEXT);
    }
  }

  async logVoteCast(): Promise<void> {
    const contestant = this.contestant.peek();
    await this._services.analytics.logEvent("voting", {
      show_name: contestant.show.name,
      contestant: `${contestant.firstName} ${contestant.lastName}`,
      voted_cast: contestant.show.name,
    });
  }
}
