import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { gSizeConfig } from "../../framework/theme/size_config";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { AppImages, UiHelper } from "../../shared/ui_helper";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { PodiumPlace } from "./ranking_rows";
import { rankLabel } from "./ranking_rules";
import type { RankUnit } from "./ranking_rules";

const MEDALS = {
  1: {
    src: AppImages.firstPlace,
    width: () => AppDimens.dimen20,
    height: () => AppDimens.dimen25,
  },
  2: {
    src: AppImages.secondPlace,
    width: () => AppDimens.dimen15,
    height: () => AppDimens.dimen20,
  },
  3: {
    src: AppImages.thirdPlace,
    width: () => AppDimens.dimen15,
    height: () => AppDimens.dimen20,
  },
} as const;

/** The avatar's side: 30 % of the screen width for the winner, 20 % for the others (27 % and 19 % below 350 px). */
export function podiumAvatarSide(place: 1 | 2 | 3, screenWidth: number): number {
  const narrow = screenWidth < 350;
  const share = place === 1 ? (narrow ? 0.27 : 0.3) : narrow ? 0.19 : 0.2;
  return screenWidth * share;
}

/**
 * One podium column: medal, round avatar, name and value; a place nobody holds is inert. The avatar
 * says the whole place ("1st, Eni, 3,510 votes"), so the name and value under it are not read twice.
 */
export function podiumPlace(
  { place, contestant, name, value }: PodiumPlace,
  screenWidth: number,
  unit: RankUnit,
  onTap: (contestant: ContestantModel) => void,
): JSX.Element {
  const medal = MEDALS[place];
  const side = `${podiumAvatarSide(place, screenWidth)}px`;
  const picture = UiHelper.loadNetworkImage(contestant?.coverPic ?? "", { borderRadius: 999 });
  const box = (height: number) => ({ width: `${screenWidth * 0.2}px`, height: `${height}px` });
  return (
    <div class="podium__place" data-place={place}>
      <img src={medal.src} alt="" width={medal.width()} height={medal.height()} />
      {contestant === null ? (
        <div class="podium__avatar" data-testid="empty-place" style={{ width: side, height: side }}>
          {picture}
        </div>
      ) : (
        <button
          type="button"
          class="podium__avatar"
          aria-label={rankLabel(String(place), name, value, unit)}
          style={{ width: side, height: side }}
          onClick={() => onTap(contestant)}
        >
          {picture}
        </button>
      )}
      <span
        class="podium__label one-line"
        aria-hidden="true"
        style={{ ...box(AppDimens.dimen10), ...AppTextStyle.kLinkWaterSmallTextStyle }}
      >
        {name}
      </span>
      <span
        class="podium__label one-line"
        aria-hidden="true"
        style={{ ...box(AppDimens.dimen15), ...AppTextStyle.kColoredBoldRegularTextStyle }}
      >
        {value}
      </span>
    </div>
  );
}

/** The podium's height: taller on tablets. */
export function podiumHeight(): number {
  return gSizeConfig.isTablet ? AppDimens.dimen240 : AppDimens.dimen220;
}
