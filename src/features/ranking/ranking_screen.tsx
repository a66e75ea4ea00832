/*
 * Draws a show's ranking from the signals of a controller it creates: a podium for the top three,
 * three tabs, and a list from the fourth place on. A tab tap goes to the controller, which refills
 * the ranked lists and flags, and the drawing methods read those signals. Votes and scores sit in
 * separate lists; isVotesView picks which of them the podium, the unit and the list use. Opening
 * the screen ranks the votes the scope already holds, and only a pull-to-refresh asks for new
 * ones.
 */
import { appBarHeading } from "../../framework/screens/app_bar_widget";
import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { TextStyle } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appBarBackArrow } from "../../framework/screens/base_web_back_arrow";
import { UiHelper } from "../../shared/ui_helper";
import { RefreshIndicator } from "../../framework/screens/refresh_indicator";
import { NextFrame } from "../../framework/screens/next_frame";
import { WindowedList } from "../../shared/lists/windowed_list";
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import { appServices } from "../../shared/services";
import type { ShowScope } from "../../shared/show/show_scope";
import { podiumHeight, podiumPlace } from "./podium";
import { rankingCard } from "./ranking_card";
import { RankingController } from "./ranking_controller";
import type { RankRow } from "./ranking_rows";
import { podiumOf, scoreRow, scoreRows, votesRow, votesRows } from "./ranking_rows";
import { getRankColor, PODIUM_PLACES, rankLabel, regionLine } from "./ranking_rules";
import type { RankUnit } from "./ranking_rules";
import { onTablistKeyDown, tabIndexOf } from "../../shared/tablist_keys";

const NO_DATA = "No Data Available";

/** The active tab's text style without its text underline (see `.ranking-tabs__tab[aria-selected]`). */
function selectedTabStyle(): TextStyle {
  return { ...AppTextStyle.kActiveTabTextStyle, textDecorationLine: "none" };
}

/** The ranking tab: podium of the top three, the three ranking tabs and the cards from the fourth place on. */
export class RankingScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RankingScreen";
  readonly controller: RankingController;

  constructor(scope: ShowScope) {
    super();
    this.controller = this.put(new RankingController(appServices(), scope));
    // Not awaited, so choosing the first tab does not wait for the ad step. The screen's analytics
    // event follows once that step has resolved.
    void this.controller.init();
    // Sends no request: it ranks the scope's current votes and takes the title from the first
    // record. With an empty list the tab is still selected, but hasData is false and the no-data
    // text shows.
    this.controller.onGeneralVotesTap();
  }

  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override appBarTitleWidget(): ComponentChildren {
    // The name is set by the General Votes and Judges Score tabs when they find a record. Viewers
    // Choice leaves it unchanged, and it is "" until one of the other two has set it.
    return appBarHeading(this.controller.showName.value);
  }

  override appBarLeadingIcon(): ComponentChildren {
    return appBarBackArrow(() => this.controller.onBackTap());
  }

  /** The card colour of a rank. */
  getRankColor(rankText: string): Color {
    return getRankColor(rankText);
  }

  /**
   * The tab opens on its bar, the podium's veil and the three tabs; the places on the podium and
   * the cards from the fourth place on follow a frame later, so the tap's first frame stays light.
   */
  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    if (c.noInternet.value) {
      return <div />;
    }
    // The ranked lists hold all places from the first, so the podium cuts off its share here,
    // while the list below reads the matching rest signal. Five vote records give ranks 1 to 3 to
    // the podium and 4 and 5 to the list.
    const podiumRows = c.isVotesView.value
      ? votesRows(c.rankedVotes.value.slice(0, PODIUM_PLACES), c.isGeneralVotesTab.value)
      : scoreRows(c.rankedScores.value.slice(0, PODIUM_PLACES));
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} strokeWidth={2.5} label="Ranking">
        <div class="ranking">
          {this._podium(context, podiumRows)}
          {this._tabs()}
          <NextFrame>{() => this._list(context)}</NextFrame>
        </div>
      </RefreshIndicator>
    );
  }

  private _podium(context: BuildContext, rows: readonly RankRow[]): JSX.Element {
    // This flag decides, not the number of rows: choosing a tab whose source is empty clears
    // hasData but leaves the previously ranked lists filled, so drawing by row count would show
    // the old ranking under the new tab.
    const hasData = this.controller.hasData.value;
    return (
      <section
        class={hasData ? "podium" : "podium podium--empty"}
        aria-label="Podium"
        style={{
          height: `${podiumHeight()}px`,
          background: cssColor(AppColors.podiumVeil),
          borderRadius: "12px",
        }}
      >
        {hasData ? (
          <NextFrame>{() => this._places(context, rows)}</NextFrame>
        ) : (
          UiHelper.noDataScreen(NO_DATA)
        )}
      </section>
    );
  }

  /** The three places, read in rank order and drawn second, first, third. */
  private _places(context: BuildContext, rows: readonly RankRow[]): JSX.Element {
    // podiumOf returns places 2, 1, 3, and each keeps that position as its column before the sort
    // puts the markup into 1, 2, 3. First place thus comes first in the document but has `order`
    // 1, the middle. The column has to be taken before sorting, and `order` works only while the
    // list is a flex or grid container.
    return (
      <ol class="podium__places">
        {podiumOf(rows, !this.controller.isVotesView.value)
          .map((place, column) => ({ place, column }))
          .sort((a, b) => a.place.place - b.place.place)
          .map(({ place, column }) => (
            <li key={place.place} style={{ order: column }}>
              {podiumPlace(place, context.size.width, this._unit(), (contestant) =>
                this.controller.onContestantTap(contestant),
              )}
            </li>
          ))}
      </ol>
    );
  }

  private _unit(): RankUnit {
    // Follows the view rather than the tab, since General Votes and Viewers Choice both count
    // votes.
    return this.controller.isVotesView.value ? "votes" : "points";
  }

  private _tabs(): JSX.Element {
    const c = this.controller;
    // At most one of the three flags is true, because the controller clears them all before
    // setting one, within a single batch. `as const` keeps each entry a tuple, so label, flag and
    // handler keep their own types when taken apart below.
    const tabs = [
      ["General Votes", c.isGeneralVotesTab.value, () => c.onGeneralVotesTap()],
      ["Viewers Choice", c.isViewersChoiceTab.value, () => c.onViewersChoiceTap()],
      ["Judges Score", c.isJudgesScoreTab.value, () => c.onJudgesScoresTap()],
    ] as const;
    return (
      <div class="ranking-tabs" role="tablist" aria-label="Rankings" onKeyDown={onTablistKeyDown}>
        {tabs.map(([label, selected, onTap]) => (
          <button
            key={label}
            type="button"
            role="tab"
            class="ranking-tabs__tab"
            aria-selected={selected}
            tabIndex={tabIndexOf(selected)}
            aria-label={label}
            // The label is drawn by its text shadow, which would copy a text underline under it too:
            // the selected tab's one underline is drawn by the style sheet instead.
            style={selected ? selectedTabStyle() : AppTextStyle.kInActiveTabTextStyle}
            onClick={onTap}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  private _list(context: BuildContext): JSX.Element {
    const c = this.controller;
    const isGeneralVotes = c.isGeneralVotesTab.value;
    const restCount = c.isVotesView.value ? c.rankedVotesRest.value.length : c.rankedScoresRest.value.length;
    // Two cases end here: no records at all, or so few that the podium holds them all. Three
    // records give hasData true and a restCount of 0, so the podium is filled while the list shows
    // the no-data text.
    if (!c.hasData.value || restCount === 0) {
      // The spacer appears only in a votes view with a filled podium; in the judges' view, or
      // without data, the text has no gap above it.
      const gap = c.hasData.value && c.isVotesView.value;
      return (
        <div class="ranking__list">
          {gap ? <div style={{ height: `${AppDimens.dimen16}px` }} /> : null}
          {UiHelper.noDataScreen(NO_DATA)}
        </div>
      );
    }
    // Both views draw the same list, so a tab switch keeps the cards (and pictures) of the
    // contestants it still shows.
    return c.isVotesView.value
      ? this._rankList(context, c.rankedVotesRest.value, (record) => votesRow(record, isGeneralVotes))
      : this._rankList(context, c.rankedScoresRest.value, scoreRow);
  }

  /**
   * Votes and scores share this method because it needs only a contestant on each record and
   * leaves the rest to rowOf. The contestant id serves as key in both views, so a contestant
   * should appear only once in a list.
   */
  private _rankList<T extends { readonly contestant: ContestantModel }>(
    context: BuildContext,
    records: readonly T[],
    rowOf: (record: T) => RankRow,
  ): JSX.Element {
    return (
      <WindowedList
        ordered
        items={records}
        label="Ranks from the fourth place"
        keyOf={(record) => record.contestant.id}
        rows={{ estimatedPx: AppDimens.dimen45 + 2 * AppDimens.dimen8 + AppDimens.dimen4 }}
        renderItem={(record) => {
          // The rank is the count that `ranked` assigned, so the first card here reads "4". That
          // one text sets the card's colour, its visible number and the spoken label, for example
          // "4th, Naa O, 12 points".
          const row = rowOf(record);
          return rankingCard(
            this.getRankColor(row.rank),
            row.contestant.stage,
            context,
            row.contestant.coverPic,
            regionLine(row.contestant),
            () => this.controller.onContestantTap(row.contestant),
            row.rank,
            row.value,
            rankLabel(row.rank, row.contestant.stage, row.value, this._unit()),
          );
        }}
      />
    );
  }
}
