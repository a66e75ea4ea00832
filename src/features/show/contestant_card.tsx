import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import { PICTURE_PLACEHOLDER_GREY } from "../../shared/show_cards";
import { UiHelper } from "../../shared/ui_helper";
import { contestantLook } from "./contestant_look";
import "../../shared/show/show.css";

const OUT_BORDER = 0x80900101;
const OUT_RED = "rgba(144, 1, 1, 1)";
const OUT_NAME = 0x80ffffff;
const BADGE_BACKGROUND = 0xff242529;
const BADGE_RING = 0xff313a44;

/** One contestant grid cell: the picture over the stage name and the place line, drawn by the contestant's status. */
export function contestantCard(
  stageName: string,
  pictureUrl: string,
  placeLine: string,
  onTap: () => void,
  status: string,
): JSX.Element {
  const look = contestantLook(status);
  const badgeSize = AppDimens.dimen28;
  // The look of a finalist or of a contestant who is out is said in words too.
  const statusWords = look.badge !== null || look.isOut ? status.replaceAll("_", " ") : "";
  const name = [stageName, statusWords, placeLine].filter((part) => part !== "").join(", ");
  return (
    <button
      type="button"
      class="contestant-card vt-pressable"
      data-status={status}
      aria-label={name}
      onClick={onTap}
    >
      <div
        class="contestant-card__picture"
        data-testid="contestant-picture"
        style={{
          borderRadius: `${AppDimens.dimen8}px`,
          background: cssColor(PICTURE_PLACEHOLDER_GREY),
          filter: look.isOut ? "grayscale(1)" : undefined,
          border: look.isOut ? `${AppDimens.dimen1_5}px solid ${cssColor(OUT_BORDER)}` : undefined,
        }}
      >
        {UiHelper.loadNetworkImage(pictureUrl, { borderRadius: AppDimens.dimen8 })}
        {look.badge ? (
          <span
            class="contestant-card__badge"
            data-testid="podium-badge"
            style={{
              width: `${badgeSize}px`,
              height: `${badgeSize}px`,
              background: cssColor(BADGE_BACKGROUND),
              border: `1px solid ${cssColor(BADGE_RING)}`,
            }}
          >
            <img src={look.badge} alt="" />
          </span>
        ) : null}
        {look.hasRedGradient ? (
          <span
            class="contestant-card__shade"
            data-testid="evicted-shade"
            style={{ background: `linear-gradient(to top left, ${OUT_RED} 0%, rgba(144, 1, 1, 0) 70%)` }}
          />
        ) : null}
      </div>
      <span
        class="one-line"
        style={{
          ...AppTextStyle.kWhiteRegularTextStyle,
          ...(look.isOut ? { color: cssColor(OUT_NAME) } : {}),
          lineHeight: 1.3,
        }}
      >
        {stageName}
      </span>
      <span style={{ height: `${AppDimens.dimen8}px`, flex: "none" }} />
      <span
        class="one-line"
        style={{
          ...(look.isOut
            ? copyWith(AppTextStyle.kRegionTextStyle, { color: AppColors.quietText })
            : AppTextStyle.kRegionTextStyle),
          height: `${AppDimens.dimen10}px`,
        }}
      >
        {placeLine}
      </span>
    </button>
  );
}

/** A contestant's place line: the region, or the town when the region is empty. */
export function placeLineOf(contestant: { readonly region: string; readonly town: string }): string {
  return contestant.region === "" ? contestant.town : contestant.region;
}
