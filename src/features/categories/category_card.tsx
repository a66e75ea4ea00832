import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { PICTURE_PLACEHOLDER_GREY } from "../../shared/show_cards";
import { UiHelper } from "../../shared/ui_helper";
import "../../shared/show/show.css";

/** One team cell of the categories grid: a picture over the team's name; the whole card is tappable. */
export function categoryCard(pictureUrl: string, teamName: string, onTap: () => void): JSX.Element {
  const margin = AppDimens.dimen8;
  return (
    <button type="button" class="category-card vt-pressable" onClick={onTap}>
      <div
        class="contestant-card__picture"
        style={{
          width: `calc(100% - ${2 * margin}px)`,
          margin: `${margin}px`,
          borderRadius: `${AppDimens.dimen8}px`,
          background: cssColor(PICTURE_PLACEHOLDER_GREY),
        }}
      >
        {UiHelper.loadNetworkImage(pictureUrl, { borderRadius: AppDimens.dimen8, isShowImage: true })}
      </div>
      <span
        class="one-line"
        style={{ ...AppTextStyle.kWhiteRegularTextStyle, paddingLeft: `${margin}px`, lineHeight: 1.3 }}
      >
        {teamName}
      </span>
    </button>
  );
}
