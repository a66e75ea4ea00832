/*
 * Renders the dashboard's running shows as carousel pages, or one banner picture when there are
 * none. The controller's signals drive it: the list of active shows, read during render, picks
 * between the two, and the carousel writes the page it lands on into the index signal that the
 * indicator is given. The carousel component also tells each page how much room to leave under its
 * texts, so pages and indicator depend on the same condition.
 */
import type { CSSProperties } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { loadNetworkImage } from "../../shared/network_image";
import { labelCard, PICTURE_PLACEHOLDER_GREY, pod } from "../../shared/show_cards";
import type { ShowModel } from "../../api/records/shows/show_model";
import { Carousel } from "../../platform/carousel/carousel";
import { firstActiveSeasonName } from "../../shared/show/season_choice";
import type { RealityShowsDashboardController } from "./reality_shows_dashboard_controller";
import "./reality_shows_dashboard.css";

// Opaque dark at the bottom, clear towards the top, so the texts over the picture stay legible.
const LEGIBILITY_GRADIENT =
  "linear-gradient(to top, rgba(10, 11, 12, 0.95) 0%, rgba(10, 11, 12, 0.6) 40%, rgba(10, 11, 12, 0) 75%)";

/**
 * Shared by the show page and the banner, so switching between them keeps the same height and
 * corners. `overflow: hidden` cuts the picture and the gradient to the rounded corners.
 */
function pictureBox(): CSSProperties {
  return {
    position: "relative",
    width: "100%",
    height: `${AppDimens.dimen330}px`,
    borderRadius: `${AppDimens.dimen16}px`,
    overflow: "hidden",
    background: cssColor(PICTURE_PLACEHOLDER_GREY),
  };
}

/** One carousel page: the show's picture with its running season, name and description; the page is one button. */
export function ShowImageCard({
  show,
  onTap,
  belowTexts,
  isFirst,
}: {
  readonly show: ShowModel;
  readonly onTap: () => void;
  /** Room kept under the description (for the page indicator). */
  readonly belowTexts: number;
  /** The page on screen at the start, whose picture is the dashboard's largest. */
  readonly isFirst: boolean;
}) {
  // Only the bottom padding grows by `belowTexts`: with two shows it is dimen16 + dimen30 +
  // dimen8, with a single show just dimen16.
  const side = AppDimens.dimen16;
  return (
    <button type="button" class="show-page" aria-label={show.name} onClick={onTap} style={pictureBox()}>
      {loadNetworkImage(show.logoUrl, {
        borderRadius: AppDimens.dimen16,
        isShowImage: true,
        isFirstPaint: isFirst,
      })}
      <div class="show-page__shade" style={{ background: LEGIBILITY_GRADIENT }} />
      <div
        class="show-page__texts"
        style={{ padding: `${side}px ${side}px ${side + belowTexts}px`, gap: `${AppDimens.dimen8}px` }}
      >
        {labelCard(firstActiveSeasonName(show.seasons).toUpperCase())}
        <span class="show-page__name" style={AppTextStyle.orbiteHreader2}>
          {show.name}
        </span>
        <span
          class="show-page__description"
          style={{ ...AppTextStyle.kWhiteRegularTextStyle, lineHeight: 1.3 }}
        >
          {show.description}
        </span>
      </div>
    </button>
  );
}

/** The carousel of running shows, or the meta banner picture when none is running. */
export function ShowsCarousel({ controller }: { readonly controller: RealityShowsDashboardController }) {
  // Reading `.value` while rendering subscribes the component, so a changed list renders it again
  // and can swap banner and carousel.
  const shows = controller.activeShows.value;
  // A single show has nothing to page through: it gets no indicator, and its texts no extra room.
  const hasIndicator = shows.length >= 2;
  // The banner is a plain box without a tap handler, and its picture always counts as the first
  // paint because no other page competes with it.
  if (shows.length === 0) {
    return (
      <div data-testid="dashboard-banner" style={pictureBox()}>
        {loadNetworkImage(controller.meta.value.banner.imgUrl, {
          borderRadius: AppDimens.dimen16,
          isShowImage: true,
          alt: controller.meta.value.banner.imgTitle,
          isFirstPaint: true,
        })}
      </div>
    );
  }
  // Pages are keyed by show id, so a page stays with its show when the list changes order. The
  // indicator's `bottom` and the dimen30 inside `belowTexts` belong together: change one without
  // the other and the indicator may run into the description.
  return (
    <div style={{ position: "relative" }}>
      <Carousel
        label="Running shows"
        height={AppDimens.dimen330}
        pages={shows.map((show, index) => (
          <ShowImageCard
            key={show.id}
            show={show}
            isFirst={index === 0}
            belowTexts={hasIndicator ? AppDimens.dimen30 + AppDimens.dimen8 : 0}
            onTap={() => void controller.onShowCardClick(show)}
          />
        ))}
        onIndexChange={(index) => (controller.carouselIndex.value = index)}
      />
      {hasIndicator ? (
        <div class="show-carousel__indicator" style={{ bottom: `${AppDimens.dimen30}px` }}>
          {pod(shows.length, controller.carouselIndex)}
        </div>
      ) : null}
    </div>
  );
}
