/*
 * Shows one album as a picture grid under a bar with a back arrow and the album's name.
 * Construction creates the controller and schedules the first request; after that the title and
 * body are drawn from the controller's values. Back, refresh and picture taps all go to that
 * controller, so the screen keeps no page state of its own.
 */
import type { ComponentChildren } from "preact";
import { AppDimens } from "../../core/res/dimensions/app_dimens";
import type { Color } from "../../core/res/style/app_colors";
import { AppColors } from "../../core/res/style/app_colors";
import type { BuildContext } from "../../core/toolkit/build_context";
import { BaseScreenStandard } from "../../core/ui/base_screen_standard";
import { UiHelper } from "../../core/ui/helpers/ui_helper";
import { RefreshIndicator } from "../../core/ui/refresh_indicator";
import { Utils } from "../../core/utils/utils";
import { AlbumModel } from "../../data/models/gallery/album_model";
import { gridCellAspectRatio } from "../reality_show/grid_proportion";
import { backArrow } from "../reality_show/show_header";
import { albumCard } from "./album_card";
import { GalleryController } from "./gallery_controller";
import { galleryTitle } from "./gallery_app_bar";
import { tileGrid } from "./tile_grid";

/** An album's pictures in two columns; a tap opens the picture viewer on that picture. */
export class GalleryScreen extends BaseScreenStandard {
  static override readonly screenName: string = "GalleryScreen";
  /**
   * Field initialisers run as soon as `super()` returns, so the controller exists before the
   * constructor schedules its timer.
   */
  readonly controller = this.put(new GalleryController());

  constructor() {
    super();
    // By the first tick the navigation has handed over the album as the model.
    Utils.delayTimer(() => {
      // The type check covers a missing model as well as one of another kind: either way the
      // request starts with the empty album instead of failing on a wrong object.
      const album = this.model instanceof AlbumModel ? this.model : AlbumModel.empty;
      void this.controller.initRequest(album);
    });
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override appBarHeight(): number {
    return AppDimens.dimen55;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return backArrow(() => this.controller.onBackTap());
  }

  override appBarTitleWidget(): ComponentChildren {
    return galleryTitle(this.controller.album.value.name);
  }

  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    // Tested before loading, so the offline state wins over the loader and also removes the
    // refresh wrapper.
    if (c.noInternet.value) {
      return <div />;
    }
    // The refresh wrapper surrounds both the loader and the grid, so it stays in place when
    // loading ends. Positions count from zero, hence the `+ 1`: the first card is named "Picture
    // 1".
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} strokeWidth={2.5} label="Pictures">
        {c.isLoading.value ? (
          UiHelper.fullScreenLoader()
        ) : (
          <div class="gallery-page">
            {tileGrid(
              "Pictures",
              2,
              gridCellAspectRatio(context.size.width),
              c.pictures.value.map((picture, position) =>
                albumCard(picture.imgUrl, () => c.onPictureTap(picture), "", {
                  name: `Picture ${position + 1}`,
                }),
              ),
            )}
          </div>
        )}
      </RefreshIndicator>
    );
  }
}
