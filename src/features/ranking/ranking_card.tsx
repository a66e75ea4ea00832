/*
 * Draws one tappable card of the ranking list from values the caller has already formatted. The
 * rank text does double duty: it fills the badge and, through hasLightText, decides whether the
 * other texts switch to the light colour. Column widths follow the screen width from the build
 * context, while the avatar and spacing come from AppDimens. The function keeps no state, and a
 * tap simply runs the given callback.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import type { TextStyle } from "../../framework/theme/app_text_style";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { UiHelper } from "../../shared/ui_helper";
import { hasLightText, LIGHT_RANK_TEXT } from "./ranking_rules";
import "./ranking.css";

const AVATAR_BORDER = cssColor(0x4dd3d3d3);

/** One list card from the fourth place on: avatar with its rank badge, name and region, and the value. */
export function rankingCard(
  cardColor: Color,
  name: string,
  context: BuildContext,
  pictureUrl: string,
  region: string,
  onTap: () => void,
  rankText: string,
  value: string,
  /** What a screen reader says for the card: "4th, Eni, 3,510 votes". */
  spokenLabel: string,
): JSX.Element {
  // Decided from the displayed rank text, not from a number, so a change in how ranks are written
  // must suit hasLightText too.
  const light = hasLightText(rankText);
  // Applied to name, region and value, so they change colour together. The badge does not use it
  // and stays white on its own fill.
  const text = (style: TextStyle): TextStyle => (light ? copyWith(style, { color: LIGHT_RANK_TEXT }) : style);
  // The names take 40 % of this width and the value 23 %: at 400 px that is 160 px and 92 px. The
  // remaining 37 % has to hold the avatar, the padding and any gaps, so raising either share
  // squeezes those.
  const width = context.size.width;
  const avatar = AppDimens.dimen45;
  const badge = AppDimens.dimen14;
  return (
    <button
      type="button"
      class="ranking-card"
      data-rank={rankText}
      aria-label={spokenLabel}
      onClick={onTap}
      style={{
        background: cssColor(cardColor),
        padding: `${AppDimens.dimen8}px ${AppDimens.dimen24}px ${AppDimens.dimen8}px ${AppDimens.dimen8}px`,
        marginBottom: `${AppDimens.dimen4}px`,
      }}
    >
      <span
        class="ranking-card__avatar"
        style={{
          width: `${avatar}px`,
          height: `${avatar}px`,
          borderRadius: `${AppDimens.dimen8}px`,
          borderColor: AVATAR_BORDER,
        }}
      >
        {UiHelper.loadNetworkImage(pictureUrl, { borderRadius: AppDimens.dimen8 - 2, boxWidth: avatar })}
        <span
          class="ranking-card__badge"
          style={{
            ...copyWith(AppTextStyle.kOrbiterSmallBoldTextStyle, { color: AppColors.white }),
            width: `${badge}px`,
            height: `${badge}px`,
            background: cssColor(AppColors.accentFill),
          }}
        >
          {rankText}
        </span>
      </span>
      <span class="ranking-card__names" style={{ width: `${width * 0.4}px` }}>
        <span
          class="ranking-card__name one-line"
          data-testid="card-name"
          style={text(AppTextStyle.kOrbiterRankingTextStyle)}
        >
          {name}
        </span>
        {region === "" ? null : (
          <span
            class="one-line"
            data-testid="card-region"
            style={text(AppTextStyle.kOrbiterSmallDarkTextStyle)}
          >
            {region}
          </span>
        )}
      </span>
      <span
        class="ranking-card__value one-line"
        data-testid="card-value"
        style={{ ...text(AppTextStyle.kOrbiterScoreTextStyle), width: `${width * 0.23}px` }}
      >
        {value}
      </span>
    </button>
  );
}
