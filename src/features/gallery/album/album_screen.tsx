import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../../framework/theme/app_dimens";
import { cssColor } from "../../../framework/theme/app_colors";
import { AppTextStyle } from "../../../framework/theme/app_text_style";
import { PICTURE_PLACEHOLDER_GREY } from "../../../shared/show_cards";
import { UiHelper } from "../../../shared/ui_helper";
import { RefreshIndicator } from "../../../framework/screens/refresh_indicator";
import type { AlbumModel } from "../../../api/records/gallery/album_model";
import { appServices } from "../../../shared/services";
import type { ShowScope } from "../../../shared/show/show_scope";
import { albumCard } from "../album_card";
import { GalleryBarScreen } from "../gallery_app_bar";
import { tileGrid } from "../tile_grid";
import { AlbumController } from "./album_controller";
import { previousAlbumsLayout } from "./previous_albums_grid";

/** The "Gallery" tab: the season's most recent album as a large card, the others in a grid below. */
export class AlbumScreen extends GalleryBarScreen {
  static override readonly screenName: string = "AlbumScreen";
  readonly controller: AlbumController;

  constructor(scope: ShowScope) {
    super();
    this.controller = this.put(new AlbumController(appServices(), scope));
    void this.controller.init();
  }

  protected override barTitle(): string {
    return `${this.controller.show.value.name} Album`;
  }

  override body(): ComponentChildren {
    const c = this.controller;
    if (c.noInternet.value) {
      return <div />;
    }
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} strokeWidth={2.5} label="Albums">
        {this._content()}
      </RefreshIndicator>
    );
  }

  private _content(): ComponentChildren {
    const c = this.controller;
    if (c.isLoading.value) {
      return UiHelper.fullScreenLoader();
    }
    const [recent] = c.albums.value;
    if (recent === undefined) {
      return UiHelper.noDataScreen("No Album Available", { isFullScreen: true });
    }
    const previous = c.previousAlbums.value;
    const layout = previousAlbumsLayout(previous.length);
    return (
      <div class="gallery-page">
        {heading("Recent Album")}
        {gap(AppDimens.dimen16)}
        {this._recentAlbumCard(recent)}
        {gap(AppDimens.dimen50)}
        {heading("Previous Album")}
        {gap(AppDimens.dimen16)}
        {previous.length === 0
          ? null
          : tileGrid(
              "Previous albums",
              layout.columns,
              layout.aspectRatio,
              previous,
              (album) => album.id,
              (album) => albumCard(album.thumbnail, () => c.onAlbumTap(album), album.name),
            )}
      </div>
    );
  }

  private _recentAlbumCard(album: AlbumModel): JSX.Element {
    const radius = AppDimens.dimen16;
    return (
      <button
        type="button"
        class="gallery-recent vt-pressable"
        aria-label={album.name}
        onClick={() => this.controller.onAlbumTap(album)}
        style={{
          height: `${AppDimens.dimen240}px`,
          borderRadius: `${radius}px`,
          background: cssColor(PICTURE_PLACEHOLDER_GREY),
        }}
      >
        {UiHelper.loadNetworkImage(album.thumbnail, { borderRadius: radius })}
      </button>
    );
  }
}

function heading(text: string): JSX.Element {
  return (
    <h2 class="gallery-heading" style={AppTextStyle.kOrbiterHeader5}>
      {text}
    </h2>
  );
}

function gap(px: number): JSX.Element {
  return <div style={{ height: `${px}px`, flex: "none" }} />;
}
