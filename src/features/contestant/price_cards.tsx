/*
 * Draws the list from which a voter picks a plan. The list turns each plan into a tappable row, in
 * the order received, and a tap hands that same plan object to the caller's callback. Nothing is
 * remembered here: the selection and what follows it belong to the caller.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { PriceListModel } from "../../api/records/price_list/price_list_model";
import { planRowText } from "./price_plans";
import "./contestant.css";

/** The slate of plan rows and of the confirmation's "Cancel". */
export const SLATE = 0xff313a44;

/** The price plan sheet's content: its heading over a scrolling column of plan rows. */
export function pricePlanList(
  onPlanSelect: (plan: PriceListModel) => void,
  plans: readonly PriceListModel[],
): JSX.Element {
  // Rows are keyed by vote count, so two plans in one list must not offer the same number of
  // votes; those in PRICE_PLANS all differ.
  return (
    <div class="price-plans">
      <h2
        class="price-plans__heading"
        style={{
          color: "#fff",
          fontSize: `${AppDimens.dimen24}px`,
          fontWeight: 600,
          fontFamily: "Pretendard",
        }}
      >
        Select Price Plan
      </h2>
      <ul class="price-plans__list" aria-label="Price plans" style={{ gap: `${AppDimens.dimen4}px` }}>
        {plans.map((plan) => (
          <li key={plan.votes}>{priceCard(plan, onPlanSelect)}</li>
        ))}
      </ul>
    </div>
  );
}

/** One tappable plan row: "1,000 votes for GHS850.00". */
export function priceCard(plan: PriceListModel, onPlanSelect: (plan: PriceListModel) => void): JSX.Element {
  // The shared text style is spread first, so the background and radius set after it win.
  return (
    <button
      type="button"
      class="price-card"
      style={{
        ...AppTextStyle.kWhiteRegularTextStyle,
        background: cssColor(SLATE),
        borderRadius: `${AppDimens.dimen8}px`,
      }}
      onClick={() => onPlanSelect(plan)}
    >
      {planRowText(plan)}
    </button>
  );
}
