import type { ReadonlySignal } from "@preact/signals";
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppColors } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import { UiHelper } from "../../shared/ui_helper";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { PriceListModel } from "../../api/records/price_list/price_list_model";
import { SLATE } from "./price_cards";
import { confirmationText } from "./price_plans";

export interface ConfirmPaymentActions {
  readonly onCancelTap: () => void;
  readonly onContinueTap: () => void;
}

// Its own component, so the question follows the contestant while the dialog is open.
function Question({
  contestant,
  plan,
}: {
  contestant: ReadonlySignal<ContestantModel>;
  plan: PriceListModel;
}) {
  return (
    <p class="confirm-payment__text" style={{ ...AppTextStyle.kRegularTextStyle, lineHeight: 1.5 }}>
      {confirmationText(plan, contestant.value.lastName)}
    </p>
  );
}

/** The "Confirm Payment" dialog's content: the question over "Cancel" and "Continue". */
export function confirmPayment(
  contestant: ReadonlySignal<ContestantModel>,
  plan: PriceListModel,
  { onCancelTap, onContinueTap }: ConfirmPaymentActions,
): JSX.Element {
  const label = (text: string) => (
    <span style={copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen14 })}>{text}</span>
  );
  return (
    <div class="confirm-payment">
      <Question contestant={contestant} plan={plan} />
      <div class="confirm-payment__buttons" style={{ gap: `${AppDimens.dimen16}px` }}>
        {UiHelper.dialogButton(SLATE, label("Cancel"), onCancelTap)}
        {UiHelper.dialogButton(AppColors.accentFill, label("Continue"), onContinueTap)}
      </div>
    </div>
  );
}
