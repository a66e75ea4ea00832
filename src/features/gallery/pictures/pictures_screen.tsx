/*
 * Draws the picture viewer and passes its taps and swipes to a PicturesController created in the
 * constructor. The opening is started on a later timer tick, when the tapped picture is available
 * as the model. The body then goes from a loader to either an empty notice or the carousel with
 * its position line, and a saving loader joins the carousel while a download runs. What changes on
 * screen comes from the controller's signals; the screen keeps no state of its own.
 */
import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../../framework/theme/app_dimens";
import type { Color } from "../../../framework/theme/app_colors";
import { AppColors } from "../../../framework/theme/app_colors";
import { UiHelper } from "../../../shared/ui_helper";
import { timers } from "../../../lib/utils";
import { PictureModel } from "../../../api/records/gallery/album_model";
import { Pager } from "../../../platform/carousel/pager";
import { appServices } from "../../../shared/services";
import type { ShowScope } from "../../../shared/show/show_scope";
import { GalleryBarScreen } from "../gallery_app_bar";
import { DownloadIcon } from "./download_icon";
import { PicturesController } from "./pictures_controller";
import "./pictures.css";

/** The picture viewer: the gallery's pictures full size, swiped one by one, with a download button. */
export class PicturesScreen extends GalleryBarScreen {
  static override readonly screenName: string = "PicturesScreen";
  readonly controller: PicturesController;

  constructor(scope: ShowScope, albumAddress: string) {
    super();
    // Created before the timer is set, since the callback below, the title and the body all use
    // it.
    this.controller = this.put(new PicturesController(appServices(), scope, albumAddress));
    // By the first tick the navigation has handed over the tapped picture as the model.
    timers.delay(() => {
      // Without a picture as the model, the empty one is passed on; isOpening then stays true, so
      // the loader stays and download taps are ignored.
      const picture = this.model instanceof PictureModel ? this.model : PictureModel.empty;
      // Not awaited, because an opening that shows an ad waits first; the loader covers that time.
      void this.controller.initRequest(picture);
    });
  }

  override appBarTitleColor(): Color {
    return AppColors.page;
  }

  protected override barTitle(): string {
    // Before the start tick the picture handed over names the bar.
    const picture = this.controller.picture.value;
    // Swipes do not change the controller's picture, so the title keeps naming the show of the
    // picture that was tapped.
    const named = picture === PictureModel.empty && this.model instanceof PictureModel ? this.model : picture;
    return named.show.name;
  }

  override actions(): readonly ComponentChildren[] {
    // The button is never disabled here: the controller itself ignores taps before the opening is
    // done or during a save.
    return [
      <button
        key="download"
        type="button"
        class="download-button"
        aria-label="Download"
        onClick={() => void this.controller.onDownloadTap()}
      >
        <DownloadIcon size={AppDimens.dimen30} />
      </button>,
    ];
  }

  override body(): ComponentChildren {
    const c = this.controller;
    if (c.isOpening) {
      return UiHelper.fullScreenLoader();
    }
    // Reached when the show's scope held no pictures at the opening, since initRequest then leaves
    // the list empty.
    if (c.pictures.value.length === 0) {
      return UiHelper.noDataScreen("No Pictures Available", { isFullScreen: true });
    }
    // The index counts from zero, so index 2 of four pictures reads "3 / 4". The saving loader is
    // added next to the carousel, not in its place, so the carousel stays mounted during a save.
    return (
      <div class="pictures-body">
        {this.picturesCarouselItems()}
        {/* A polite status: screen readers announce the new position after each swipe. */}
        <p role="status" class="pictures-position">
          {`${c.currentIndex.value + 1} / ${c.pictures.value.length}`}
        </p>
        {c.isSaving.value ? <div class="pictures-saving">{UiHelper.fullScreenLoader()}</div> : null}
      </div>
    );
  }

  picturesCarouselItems(): JSX.Element {
    const c = this.controller;
    // The start index comes from the tapped picture and does not follow swipes; later positions
    // reach the controller through onIndexChange.
    return (
      <Pager
        label="Pictures"
        pages={c.pictures.value.map((picture) => this.pictureCard(picture))}
        startIndex={c.picture.value.index}
        controller={c.carouselController}
        onIndexChange={(index) => c.onPageChanged(index)}
      />
    );
  }

  /** The whole picture, fitted inside the page on the dark background. */
  pictureCard(picture: PictureModel): JSX.Element {
    const radius = AppDimens.dimen16;
    return (
      <div class="pictures-page" style={{ borderRadius: `${radius}px` }}>
        {UiHelper.loadNetworkImage(picture.imgUrl, { borderRadius: radius, alt: picture.imgTitle })}
      </div>
    );
  }
}
