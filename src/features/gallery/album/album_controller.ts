import type { Signal } from "@preact/signals";
import { batch, signal } from "@preact/signals";
import { BaseController } from "../../../framework/base_controller";
import { gSeasonsId } from "../../../framework/globals";
import { appServices } from "../../../shared/services";
import type { AuthApiInterface } from "../../../api/auth/auth_api_interface";
import { AuthService } from "../../../api/auth/auth_service";
import { navigation } from "../../../framework/navigation/navigation";
import type { AlbumModel } from "../../../api/records/gallery/album_model";
import type { SeasonModel } from "../../../api/records/shows/season_model";
import { ShowModel } from "../../../api/records/shows/show_model";
import type { InterstitialAd } from "../../../platform/ads/ad_port";
import type { Analytics } from "../../../platform/analytics/analytics";
import { analytics } from "../../../platform/analytics/analytics_setup";
import { GalleryScreen } from "../gallery_screen";
import { Addresses } from "../../../shared/addresses";
import { runGalleryRequest, showSeasonFilter } from "../gallery_request";

/** What the album list reaches outside itself; tests pass fakes. */
export interface AlbumPorts {
  readonly auth: () => Pick<AuthApiInterface, "getAlbums">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  readonly interstitialStep: (target: Signal<InterstitialAd | undefined>) => Promise<void>;
}

const defaultPorts: AlbumPorts = {
  auth: () => new AuthService(),
  analytics,
  interstitialStep: (target) => appServices().ads.interstitialStep(target),
};

/** The "Gallery" tab's state: the albums of the show's current season, newest first. */
export class AlbumController extends BaseController {
  readonly albums = signal<readonly AlbumModel[]>([]);
  readonly previousAlbums = signal<readonly AlbumModel[]>([]);
  readonly show = signal<ShowModel>(ShowModel.empty);
  readonly isLoading = signal(false);
  readonly noInternet = signal(false);
  readonly seasonId = signal(0);
  readonly activeSeasons = signal<readonly SeasonModel[]>([]);
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);

  constructor(private readonly _ports: AlbumPorts = defaultPorts) {
    super();
  }

  get analytics(): AlbumPorts["analytics"] {
    return this._ports.analytics;
  }

  override onInit(): void {
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** Each visit of the tab: loads only when nothing is listed yet, and always rebuilds the previous albums. */
  async init(show: ShowModel): Promise<void> {
    // The interstitial wait counts as loading, so the empty state never flashes before the first answer.
    this.isLoading.value = true;
    await this.loadInterstitialAd();
    this.isLoading.value = false;
    this.show.value = show;
    this.getSeasonId();
    if (this.albums.peek().length === 0 && !this.noInternet.peek()) {
      await this.getAlbum(this.seasonId.peek(), show.id);
    }
    this.getPreviousAlbum();
    await this._ports.analytics.logEvent("album", { show_name: show.name });
  }

  /** The interstitial step: an ad is loaded, the gate consulted, and nothing is shown. */
  loadInterstitialAd(): Promise<void> {
    return this._ports.interstitialStep(this.interstitialAd);
  }

  /** The show's first active season, else the season last picked on the show screen (0 when none was). */
  getSeasonId(): void {
    const active = this.show.peek().seasons.filter((season) => season.status === "active");
    batch(() => {
      this.activeSeasons.value = active;
      this.seasonId.value = active[0]?.id ?? gSeasonsId.peek();
    });
  }

  getAlbum(seasonId: number, showId: number): Promise<void> {
    return runGalleryRequest(
      "getAlbum",
      this,
      () =>
        this._ports.auth().getAlbums({
          include: "pictures",
          ...showSeasonFilter(seasonId, showId),
          "filter[album_type]": "gallery",
        }),
      (response) => {
        this.albums.value = [...response.data.albums];
      },
    );
  }

  getPreviousAlbum(): void {
    const albums = this.albums.peek();
    if (albums.length > 0) {
      this.previousAlbums.value = albums.slice(1);
    }
  }

  /** Reloads the albums; the previous albums stay as they were until the tab is visited again. */
  onRefresh(): Promise<void> {
    return this.getAlbum(this.seasonId.peek(), this.show.peek().id);
  }

  onAlbumTap(album: AlbumModel): void {
    navigation.push(new GalleryScreen(), album, Addresses.album(album.show.id, album.season.id, album.id));
  }
}
