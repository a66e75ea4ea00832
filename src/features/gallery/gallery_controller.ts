import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { flagLoader } from "../../framework/requests/request_policy";
import { albumPictures } from "../../api/album_pictures";
import type { PictureModel } from "../../api/records/gallery/album_model";
import { AlbumModel } from "../../api/records/gallery/album_model";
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
  // Loading from the start: the grid shows its loader until the album has been handed over.
  readonly isLoading = signal(true);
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

  /**
   * Shows the album's own pictures: those it came with at once, else the season's request. A
   * reused controller keeps what it holds for the same album, without a request.
   */
  async initRequest(album: AlbumModel): Promise<void> {
    const sameAlbum = this.album.peek().id === album.id && this.pictures.peek().length > 0;
    this.album.value = album;
    if (album.pictures.length > 0) {
      this._show(await albumPictures(this._services.api, album));
      this.isLoading.value = false;
    } else if (sameAlbum || this.noInternet.peek()) {
      this._show(this.pictures.peek());
      this.isLoading.value = false;
    } else {
      await this.getPictures();
    }
    await this._services.analytics.logEvent("gallery", {
      show_name: album.show.name,
      album_name: album.name,
    });
  }

  /** The album's pictures from the season's gallery. A time-out only takes the loader down, so the earlier pictures return. */
  async getPictures(): Promise<void> {
    const album = this.album.peek();
    await this._services.requests.run({
      name: "getPictures",
      send: () => albumPictures(this._services.api, album),
      onSuccess: (pictures) => this._show(pictures),
      loader: flagLoader(this.isLoading),
      noInternet: this.noInternet,
      onTimeout: "silent",
    });
  }

  /** Asks again for the album (with its pictures) and shows what it carries now. */
  async onRefresh(): Promise<void> {
    const album = this.album.peek();
    const at = { showId: album.show.id, seasonId: album.season.id };
    await this._services.requests.run({
      name: "getAlbums",
      send: async () => {
        const fresh = (await this._services.api.getAlbums(at)).find((a) => a.id === album.id) ?? album;
        return { fresh, pictures: await albumPictures(this._services.api, fresh) };
      },
      onSuccess: ({ fresh, pictures }) => {
        this.album.value = fresh;
        this._show(pictures);
      },
      loader: flagLoader(this.isLoading),
      noInternet: this.noInternet,
      onTimeout: "silent",
    });
  }

  private _show(pictures: readonly PictureModel[]): void {
    this.pictures.value = [...pictures];
    this._scope.pictures.value = [...pictures];
  }

  onPictureTap(picture: PictureModel): void {
    const album = this.album.peek();
    const opened = pictureToOpen(this.pictures.peek(), picture);
    const albumAddress = Addresses.album(album.show.id, album.season.id, album.id);
    this._services.navigation.push(
      new PicturesScreen(this._scope, albumAddress),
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
