import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { PICTURE_PLACEHOLDER_GREY } from "../../shared/show_cards";
import { UiHelper } from "../../shared/ui_helper";
import "./gallery.css";

/**
 * One picture tile of the album and picture grids: the picture fills the tile above its one-line label
 * (no label line when `label` is empty). The whole tile is one button, named by `name` (the label by default).
 */
export function albumCard(
  pictureUrl: string,
  onTap: () => void,
  label = "",
  { name = label }: { name?: string } = {},
): JSX.Element {
  return (
    <button type="button" class="album-card vt-pressable" aria-label={name} onClick={onTap}>
      <span
        class="album-card__picture"
        style={{ borderRadius: `${AppDimens.dimen8}px`, background: cssColor(PICTURE_PLACEHOLDER_GREY) }}
      >
        {UiHelper.loadNetworkImage(pictureUrl, { borderRadius: AppDimens.dimen8 })}
      </span>
      {label === "" ? null : (
        <span class="album-card__label" style={AppTextStyle.kWhiteRegularTextStyle}>
          {label}
        </span>
      )}
    </button>
  );
}
