import type { ComponentChildren, JSX } from "preact";
import { AppIcons } from "../../framework/theme/app_icons";
import { AppDimens } from "../../framework/theme/app_dimens";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { labelCard, PICTURE_PLACEHOLDER_GREY } from "../show_cards";
import { UiHelper } from "../ui_helper";
import type { ShowModel } from "../../api/records/shows/show_model";
import { WindowedList } from "../lists/windowed_list";
import { gridCellAspectRatio } from "./grid_proportion";
import "./show.css";

const gap = (px: number): JSX.Element => <div style={{ height: `${px}px`, flex: "none" }} />;

/** The show's picture, full width. */
export function showPicture(show: ShowModel): JSX.Element {
  return (
    <div
      style={{
        height: `${AppDimens.dimen170}px`,
        borderRadius: `${AppDimens.dimen16}px`,
        overflow: "hidden",
        flex: "none",
        background: cssColor(PICTURE_PLACEHOLDER_GREY),
      }}
    >
      {UiHelper.loadNetworkImage(show.logoUrl, {
        borderRadius: AppDimens.dimen16,
        isShowImage: true,
        alt: show.name,
      })}
    </div>
  );
}

/**
 * The block under the picture: the season label (when a season is in effect), a title, the show's
 * description and the grid's heading. A show without seasons has no block at all.
 */
export function showInformation(
  show: ShowModel,
  seasonLabel: string | undefined,
  title: string,
  heading: string,
): JSX.Element | null {
  if (show.seasons.length === 0) {
    return null;
  }
  return (
    <div class="show-screen" data-testid="show-information">
      {gap(AppDimens.dimen16)}
      {seasonLabel === undefined ? null : <div data-testid="season-label">{labelCard(seasonLabel)}</div>}
      {gap(AppDimens.dimen10)}
      {title.trim() === "" ? (
        // No team chosen yet: an empty line rather than an empty heading.
        <div style={{ height: AppTextStyle.kOrbiterHeader4.fontSize, flex: "none" }} />
      ) : (
        <h2 class="show-screen__heading" style={AppTextStyle.kOrbiterHeader4}>
          {title.trim()}
        </h2>
      )}
      {gap(AppDimens.dimen8)}
      <p class="show-screen__heading" style={{ ...AppTextStyle.kGreyRegularTextStyle, lineHeight: 1.4 }}>
        {show.description.trim()}
      </p>
      {gap(AppDimens.dimen20)}
      <h2 class="show-screen__heading" style={AppTextStyle.kOrbiterHeader5}>
        {heading}
      </h2>
      {gap(AppDimens.dimen16)}
    </div>
  );
}

// The show's grids (cards and their placeholders) hold three cards to a row.
const GRID_COLUMNS = 3;

/**
 * A three-column grid sized to its content, its cells proportioned by the screen width; only the
 * rows in view of the page's scrolling area are drawn.
 */
export function cardGrid<T>(
  screenWidth: number,
  label: string,
  items: readonly T[],
  keyOf: (item: T) => string | number,
  renderCell: (item: T, index: number) => ComponentChildren,
): JSX.Element {
  return (
    <WindowedList
      items={items}
      label={label}
      keyOf={keyOf}
      renderItem={renderCell}
      rows={{ aspectRatio: gridCellAspectRatio(screenWidth) }}
      columns={GRID_COLUMNS}
      gapPx={AppDimens.dimen8}
    />
  );
}

/** The white back arrow of the show and categories app bars. */
export function backArrow(onTap: () => void): JSX.Element {
  return (
    <button type="button" class="back-arrow" aria-label="Back" onClick={onTap}>
      <AppIcons.arrowBack size={AppDimens.dimen24} color={0xffffffff} />
    </button>
  );
}

/** The show's name as the one-line heading of the show and categories app bars. */
export function showBarHeading(name: string): JSX.Element {
  return (
    <h1 class="show-screen__heading one-line" style={AppTextStyle.kOrbiterHeader4}>
      {name}
    </h1>
  );
}

/** The standard page padding of the show and categories screens. */
export function pagePadding(): string {
  return `${AppDimens.dimen16}px ${AppDimens.dimen20}px`;
}

/** How many placeholder cards stand in for a grid while it loads: three rows. */
const SKELETON_CARDS = 9;

/**
 * The grid's placeholder while its cards load: cards of the same shape (picture over a name line)
 * that shimmer, read by screen readers as one busy list. A plain grid of a few cards rather than a
 * windowed one: it needs no measuring, so a tap paints it in its first frame.
 */
export function skeletonGrid(screenWidth: number, label: string): JSX.Element {
  const cells = Array.from({ length: SKELETON_CARDS }, (_, index) => index);
  const aspectRatio = String(gridCellAspectRatio(screenWidth));
  return (
    <div aria-busy="true" data-testid="skeleton-grid">
      <div
        role="list"
        aria-label={`Loading ${label.toLowerCase()}`}
        class="skeleton-grid"
        style={{
          gap: `${AppDimens.dimen8}px`,
          gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
        }}
      >
        {cells.map((index) => (
          <div key={index} role="listitem" class="skeleton-grid__cell" style={{ aspectRatio }}>
            <div class="skeleton-card" aria-hidden="true">
              <div
                class="skeleton-card__picture vt-shimmer"
                style={{ borderRadius: `${AppDimens.dimen8}px` }}
              />
              <div class="skeleton-card__line vt-shimmer" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A message in place of the grid, with the one step that leads on from it (if any). */
export function gridNotice(title: string, action?: { label: string; onTap: () => void }): JSX.Element {
  return (
    <div class="show-notice" role="status">
      <p class="show-notice__title" style={AppTextStyle.kOrbiterHeader5}>
        {title}
      </p>
      {action ? (
        <button type="button" class="show-notice__button" onClick={action.onTap}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
