import type { ComponentChildren } from "preact";
import type { BuildContext } from "../../framework/navigation/build_context";
import { UiHelper } from "../../shared/ui_helper";
import { RefreshIndicator } from "../../framework/screens/refresh_indicator";
import { timers } from "../../lib/utils";
import { AlbumModel } from "../../api/records/gallery/album_model";
import { appServices } from "../../shared/services";
import { gridCellAspectRatio } from "../../shared/show/grid_proportion";
import type { ShowScope } from "../../shared/show/show_scope";
import { albumCard } from "./album_card";
import { GalleryController } from "./gallery_controller";
import { GalleryBarScreen } from "./gallery_app_bar";
import { tileGrid } from "./tile_grid";

/** An album's pictures in two columns; a tap opens the picture viewer on that picture. */
export class GalleryScreen extends GalleryBarScreen {
  static override readonly screenName: string = "GalleryScreen";
  readonly controller: GalleryController;

  constructor(scope: ShowScope) {
    super();
    this.controller = this.put(new GalleryController(appServices(), scope));
    // By the first tick the navigation has handed over the album as the model.
    timers.delay(() => {
      const album = this.model instanceof AlbumModel ? this.model : AlbumModel.empty;
      void this.controller.initRequest(album);
    });
  }

  protected override onBackTap(): void {
    this.controller.onBackTap();
  }

  protected override barTitle(): string {
    // Before the start tick the album handed over names the bar.
    const album = this.controller.album.value;
    return album === AlbumModel.empty && this.model instanceof AlbumModel ? this.model.name : album.name;
  }

  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    if (c.noInternet.value) {
      return <div />;
    }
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
              c.pictures.value,
              (picture) => picture.id,
              (picture, position) =>
                albumCard(picture.imgUrl, () => c.onPictureTap(picture), "", {
                  name: `Picture ${position + 1}`,
                }),
            )}
          </div>
        )}
      </RefreshIndicator>
    );
  }
}
