import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { gPictures, screenUpTimes } from "../../framework/globals";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { navigation } from "../../framework/navigation/navigation";
import { AlbumModel } from "../../api/records/gallery/album_model";
import { PictureModel } from "../../api/records/gallery/picture_model";
import type { Analytics } from "../../platform/analytics/analytics";
import { analytics } from "../../platform/analytics/analytics_setup";
import { leaveScreen } from "../../shared/show/leave_screen";
import { PicturesScreen } from "./pictures/pictures_screen";
import { Addresses } from "../../shared/addresses";
import { runGalleryRequest, showSeasonFilter } from "./gallery_request";

/** What the picture grid reaches outside itself; tests pass fakes. */
export interface GalleryPorts {
  readonly auth: () => Pick<AuthApiInterface, "getPictures">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
}

const defaultPorts: GalleryPorts = { auth: () => new AuthService(), analytics };

/** The picture the viewer opens on: the tapped one, its `index` its first position in the grid. */
export function pictureToOpen(pictures: readonly PictureModel[], tapped: PictureModel): PictureModel {
  const index = pictures.findIndex((picture) => picture.id === tapped.id);
  return new PictureModel({ ...tapped, index });
}

/** An album's picture grid; what it loads is also what the picture viewer swipes through (`gPictures`). */
export class GalleryController extends BaseController {
  readonly pictures = signal<readonly PictureModel[]>([]);
  readonly album = signal<AlbumModel>(AlbumModel.empty);
  readonly isLoading = signal(false);
  readonly noInternet = signal(false);

  constructor(
    private readonly _ports: GalleryPorts = defaultPorts,
    private readonly _shared: Signal<readonly PictureModel[]> = gPictures,
  ) {
    super();
  }

  get analytics(): GalleryPorts["analytics"] {
    return this._ports.analytics;
  }

  override onInit(): void {
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** A reused controller shows the pictures it holds, without a request; only the album changes. */
  async initRequest(album: AlbumModel): Promise<void> {
    this.album.value = album;
    if (this.pictures.peek().length > 0 || this.noInternet.peek()) {
      this._shared.value = [...this.pictures.peek()];
    } else {
      await this.getPictures(album.season.id, album.show.id);
    }
    await this._ports.analytics.logEvent("gallery", { show_name: album.show.name, album_name: album.name });
  }

  /** The season's gallery pictures; the album itself is not part of the query. */
  getPictures(seasonId: number, showId: number): Promise<void> {
    return runGalleryRequest(
      "getPictures",
      this,
      () =>
        this._ports
          .auth()
          .getPictures({ ...showSeasonFilter(seasonId, showId), "filter[img_type]": "gallery" }),
      (response) => {
        this.pictures.value = [...response.data.pictures];
        this._shared.value = [...response.data.pictures];
      },
    );
  }

  onRefresh(): Promise<void> {
    const album = this.album.peek();
    return this.getPictures(album.season.id, album.show.id);
  }

  onPictureTap(picture: PictureModel): void {
    const album = this.album.peek();
    const opened = pictureToOpen(this.pictures.peek(), picture);
    const albumAddress = Addresses.album(album.show.id, album.season.id, album.id);
    navigation.push(new PicturesScreen(), opened, Addresses.picture(albumAddress, opened.index));
  }

  /** Back to the albums; the viewer's opening count starts over. */
  onBackTap(): void {
    screenUpTimes.value = 0;
    leaveScreen();
  }
}
