import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { flagLoader } from "../../framework/requests/request_policy";
import { AlbumModel } from "../../api/records/gallery/album_model";
import type { PictureModel } from "../../api/records/gallery/picture_model";
import { Addresses } from "../../shared/addresses";
import type { AppServices } from "../../shared/services";
import type { ShowScope } from "../../shared/show/show_scope";
import { PicturesScreen } from "./pictures/pictures_screen";

/** The app's services the picture grid uses. */
export type GalleryServices = Pick<AppServices, "api" | "requests" | "analytics" | "navigation">;

/** The picture the viewer opens on: the tapped one, its `index` its first position in the grid. */
export function pictureToOpen(pictures: readonly PictureModel[], tapped: PictureModel): PictureModel {
  const index = pictures.findIndex((picture) => picture.id === tapped.id);
  return tapped.copyWith({ index });
}

/** An album's picture grid; what it loads is also what the picture viewer swipes through. */
export class GalleryController extends BaseController {
  readonly pictures = signal<readonly PictureModel[]>([]);
  readonly album = signal<AlbumModel>(AlbumModel.empty);
  readonly isLoading = signal(false);
  readonly noInternet = signal(false);

  constructor(
    private readonly _services: GalleryServices,
    private readonly _scope: ShowScope,
  ) {
    super();
  }

  override onInit(): void {
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** A reused controller shows the pictures it holds, without a request; only the album changes. */
  async initRequest(album: AlbumModel): Promise<void> {
    this.album.value = album;
    if (this.pictures.peek().length > 0 || this.noInternet.peek()) {
      this._scope.pictures.value = [...this.pictures.peek()];
    } else {
      await this.getPictures();
    }
    await this._services.analytics.logEvent("gallery", {
      show_name: album.show.name,
      album_name: album.name,
    });
  }

  /**
   * The season's gallery pictures; the album itself is not part of the query. A time-out only takes
   * the loader down, so the earlier pictures return.
   */
  async getPictures(): Promise<void> {
    const album = this.album.peek();
    const at = { showId: album.show.id, seasonId: album.season.id };
    await this._services.requests.run({
      name: "getPictures",
      send: () => this._services.api.getPictures(at),
      onSuccess: (pictures) => {
        this.pictures.value = [...pictures];
        this._scope.pictures.value = [...pictures];
      },
      loader: flagLoader(this.isLoading),
      noInternet: this.noInternet,
      onTimeout: "silent",
    });
  }

  onRefresh(): Promise<void> {
    return this.getPictures();
  }

  onPictureTap(picture: PictureModel): void {
    const album = this.album.peek();
    const opened = pictureToOpen(this.pictures.peek(), picture);
    const albumAddress = Addresses.album(album.show.id, album.season.id, album.id);
    this._services.navigation.push(
      new PicturesScreen(this._scope),
      opened,
      Addresses.picture(albumAddress, opened.index),
    );
  }

  /** Back to the albums; the viewer's opening count starts over. */
  onBackTap(): void {
    this._scope.pictureOpenings.value = 0;
    this._services.navigation.leave();
  }
}
