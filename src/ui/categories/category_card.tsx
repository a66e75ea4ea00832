/*
 * Builds a stateless card as a native button, so focus and keyboard activation come from the
 * browser and a tap on either the picture or the name runs the same callback. Its styles come from
 * the `reality_show` stylesheet, so changes there can alter this card too.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../core/res/dimensions/app_dimens";
import { cssColor } from "../../core/res/style/app_colors";
import { AppTextStyle } from "../../core/res/style/app_text_style";
import { PICTURE_PLACEHOLDER_GREY } from "../../core/ui/helpers/show_cards";
import { UiHelper } from "../../core/ui/helpers/ui_helper";
import "../reality_show/reality_show.css";

/** One team cell of the categories grid: a picture over the team's name; the whole card is tappable. */
export function categoryCard(pictureUrl: string, teamName: string, onTap: () => void): JSX.Element {
  // One value sets the picture's margin and the name's left padding, which keeps their left edges
  // in line. The width gives up both side margins: a margin of 8 yields `calc(100% - 16px)`, and a
  // plain 100% would overflow the card by 16.
  const margin = AppDimens.dimen8;
  return (
    <button type="button" class="category-card" onClick={onTap}>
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
