/*
 * Builds the list from which a viewer picks a season and hands it to the dialogs as a bottom
 * sheet. The opener passes its callback down through the content to the rows, and a tap calls it
 * with that row's season object. No choice is stored here, so what a pick changes is up to the
 * callback.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { gSizeConfig } from "../../framework/theme/size_config";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { DialogsApi } from "../../framework/presenters/dialogs_api";
import type { SeasonModel } from "../../api/records/shows/season_model";
import { seasonsForSheet } from "./season_choice";
import "./show.css";

const SHEET_BACKGROUND = 0xff242529;
/**
 * Goes through cssColor because it ends up in an inline style; the sheet's colour is passed on as
 * a number.
 */
const ROW_BACKGROUND = 0xff313a44;
/**
 * A screen height of 800 gives a sheet height of 560.
 */
const SHEET_HEIGHT_SHARE = 0.7;

/** One season row of the season sheet; a tap picks it. */
export function seasonCard(season: SeasonModel, onPick: (season: SeasonModel) => void): JSX.Element {
  // The key must be unique among the seasons, since the rows are siblings in one list. The gap is
  // padding on the wrapper, so it stays outside the button's background and tap area.
  return (
    <div key={season.id} style={{ paddingBottom: `${AppDimens.dimen8}px` }}>
      <button
        type="button"
        class="season-card vt-pressable"
        onClick={() => onPick(season)}
        style={{
          background: cssColor(ROW_BACKGROUND),
          borderRadius: `${AppDimens.dimen8}px`,
          padding: `${AppDimens.dimen12}px`,
        }}
      >
        <span style={{ ...AppTextStyle.kWhiteRegularTextStyle, fontWeight: 700 }}>{season.name}</span>
      </button>
    </div>
  );
}

/** The season sheet's content: the title over every season, the last one of the show first. */
export function selectSeason(
  onPick: (season: SeasonModel) => void,
  seasons: readonly SeasonModel[],
): JSX.Element {
  // Seasons A, B, C come out as C, B, A from a reversed copy, leaving the caller's array in order.
  // An empty array leaves just the title.
  return (
    <div class="season-sheet">
      <div style={{ height: `${AppDimens.dimen10}px`, flex: "none" }} />
      <h2
        class="season-sheet__title"
        style={{
          color: "#fff",
          fontSize: `${AppDimens.dimen24}px`,
          fontWeight: 600,
          fontFamily: '"Pretendard", system-ui, sans-serif',
        }}
      >
        Select Season
      </h2>
      <div style={{ height: `${AppDimens.dimen15}px`, flex: "none" }} />
      <div class="season-sheet__list">
        {seasonsForSheet(seasons).map((season) => seasonCard(season, onPick))}
      </div>
    </div>
  );
}

/** Opens the season sheet over the screen; it is not waited for and can be dismissed without a pick. */
export function openSeasonSheet(
  dialogs: Pick<DialogsApi, "showBottomSheet">,
  seasons: readonly SeasonModel[],
  onPick: (season: SeasonModel) => void,
): void {
  // The height is worked out once, at this call.
  dialogs.showBottomSheet(
    SHEET_BACKGROUND,
    selectSeason(onPick, seasons),
    Insets.zero,
    Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: 0 }),
    SHEET_HEIGHT_SHARE * gSizeConfig.screenHeight,
    { label: "Select Season" },
  );
}
