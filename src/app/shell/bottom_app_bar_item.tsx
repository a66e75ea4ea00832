/*
 * Renders one tab button of a shell's bottom bar from a menu item, with its glyph, colors and
 * spacing chosen by whether the item is selected. The button holds no state: a tap hands the item
 * to the callback, and the new look comes from a later render with changed items. Only a selected
 * tab shows its label as text, so the label is also set for assistive technology.
 */
import type { JSX } from "preact";
import type { BottomMenu, TabGlyph } from "../../shared/bottom_menu";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { TabIcon } from "../../shared/tab_icons";
import { tabIndexOf } from "../../shared/tablist_keys";
import "./dashboard.css";

const SELECTED_BACKGROUND = 0xff3a2519;

/**
 * Keyed by tab label, so a relabeled tab loses its entry here and falls back to the Home glyph.
 */
const SELECTED_GLYPHS: Readonly<Record<string, TabGlyph>> = {
  Home: "homeFilled",
  Search: "searchBold",
  Ranking: "rankingFilled",
  Gallery: "galleryFilled",
  Profile: "profileFilled",
};

/** The selected-state glyph of a selected item; anything else gets the selected "Home" glyph. */
export function getIcon(item: BottomMenu): TabGlyph {
  const glyph = item.isSelected ? SELECTED_GLYPHS[item.label] : undefined;
  // Reached with undefined both for an unselected item and for a selected label that has no entry.
  return glyph ?? "homeFilled";
}

/** One tab of a shell's bottom bar; a tap anywhere on it calls `onTap` with the item. */
export function bottomAppBarItem(item: BottomMenu, onTap: (item: BottomMenu) => void): JSX.Element {
  const selected = item.isSelected;
  // The selected Search tab drops its left padding and takes a different gap between glyph and
  // label.
  const isSelectedSearch = selected && item.label === "Search";
  const inner = AppDimens.dimen10;
  return (
    <button
      type="button"
      role="tab"
      class="dashboard-tab"
      aria-selected={selected}
      tabIndex={tabIndexOf(selected)}
      aria-label={item.label}
      data-label={item.label}
      onClick={() => onTap(item)}
      style={{
        background: selected ? cssColor(SELECTED_BACKGROUND) : "transparent",
        borderRadius: `${AppDimens.dimen100}px`,
        paddingLeft: `${isSelectedSearch ? 0 : inner}px`,
        paddingRight: `${inner}px`,
      }}
    >
      <TabIcon
        glyph={selected ? getIcon(item) : item.icon}
        size={AppDimens.dimen24}
        color={selected ? AppColors.accent : AppColors.quietText}
      />
      <span style={{ width: `${isSelectedSearch ? AppDimens.dimen16 : AppDimens.dimen4}px`, flex: "none" }} />
      {selected ? (
        <span class="dashboard-tab__label" style={AppTextStyle.kColoredFooterLabelTextStyle}>
          {item.label}
        </span>
      ) : null}
    </button>
  );
}
