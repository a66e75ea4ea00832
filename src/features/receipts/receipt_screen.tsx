/*
 * Shows a single receipt and keeps its payment status current while the screen is open. The
 * constructor schedules the start of polling with the receipt the screen was opened with; the
 * controller then replaces its receipt signal as answers come, and the body derives the name,
 * texts and tone from that signal.
 */
import type { ComponentChildren } from "preact";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { timers } from "../../lib/utils";
import { appServices } from "../../shared/services";
import { UiHelper } from "../../shared/ui_helper";
import { ReceiptsPage } from "./receipts_page";
import { ReceiptController } from "./receipt_controller";
import { contestantName, isPending, planText, receiptStatusText, receiptTime } from "./receipt_status";

/** One vote purchase: who for, which plan, the reference and time, and how the payment stands. */
export class ReceiptScreen extends ReceiptsPage {
  protected readonly pageTitle = "Receipt";
  static override readonly screenName: string = "ReceiptScreen";
  readonly controller = this.put(new ReceiptController(appServices()));

  constructor() {
    super();
    // The model is read when the callback runs, not while the constructor is still running. The
    // timing matters because follow() accepts only its first call: a receipt passed later would be
    // ignored.
    timers.delay(() => {
      const model = this.model;
      // A model of any other kind, or none, becomes the empty receipt, so follow() gets a
      // ReceiptModel in every case.
      void this.controller.follow(model instanceof ReceiptModel ? model : ReceiptModel.empty);
    });
  }

  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
  }

  override body(): ComponentChildren {
    const receipt = this.controller.receipt.value;
    const contestant = receipt.contestant;
    // Giving up changes only this text; the tone below stays "pending", since the payment itself
    // has not settled.
    const status = receiptStatusText(receipt, this.controller.gaveUp.value);
    // A status the app does not know, such as "refunded", counts as pending here too. Of the final
    // ones only "paid" has its own tone; declined, cancelled, expired and closed share "failed".
    const tone = isPending(receipt) ? "pending" : receipt.status === "paid" ? "paid" : "failed";
    // The status line is a polite live region, so a screen reader can announce the new text when
    // polling changes it. The separator dot belongs to the season's name and is left out with it
    // when that name is empty.
    return (
      <div class="receipt" style={{ padding: `${AppDimens.dimen16}px` }}>
        <div class="receipt__who">
          <div class="receipt__picture">
            {UiHelper.loadNetworkImage(contestant.coverPic, {
              borderRadius: AppDimens.dimen12,
              alt: contestantName(receipt),
            })}
          </div>
          <div>
            <h2 class="receipt__name" style={AppTextStyle.kOrbiterHeader4}>
              {contestantName(receipt)}
            </h2>
            <p class="receipt__show">
              {contestant.show.name}
              {contestant.season.name === "" ? "" : ` · ${contestant.season.name}`}
            </p>
          </div>
        </div>
        <p class={`receipt__status receipt__status--${tone}`} role="status" aria-live="polite">
          {status}
        </p>
        <dl class="receipt__facts">
          <dt>Plan</dt>
          <dd>{planText(receipt)}</dd>
          <dt>Reference</dt>
          <dd>{receipt.reference}</dd>
          <dt>Time</dt>
          <dd>{receiptTime(receipt)}</dd>
        </dl>
      </div>
    );
  }
}
