import { batch, signal } from "@preact/signals";
import { BaseController } from "../../../framework/base_controller";
import { flagLoader } from "../../../framework/requests/request_policy";
import type { AlbumModel } from "../../../api/records/gallery/album_model";
import type { SeasonModel } from "../../../api/records/shows/season_model";
import { ShowModel } from "../../../api/records/shows/show_model";
import type { InterstitialAd } from "../../../platform/ads/ad_port";
import { Addresses } from "../../../shared/addresses";
import type { AppServices } from "../../../shared/services";
import type { ShowScope } from "../../../shared/show/show_scope";
import { GalleryScreen } from "../gallery_screen";

/** The app's services the album list uses. */
export type AlbumServices = Pick<AppServices, "api" | "requests" | "analytics" | "ads" | "navigation">;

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

  constructor(
    private readonly _services: AlbumServices,
    private readonly _scope: ShowScope,
  ) {
    super();
  }

  override onInit(): void {
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** Each visit of the tab: loads only when nothing is listed yet, and always rebuilds the previous albums. */
  async init(): Promise<void> {
    const show = this._scope.show;
    // The interstitial wait counts as loading, so the empty state never flashes before the first answer.
    this.isLoading.value = true;
    await this.loadInterstitialAd();
    this.isLoading.value = false;
    this.show.value = show;
    this.getSeasonId();
    if (this.albums.peek().length === 0 && !this.noInternet.peek()) {
      await this.getAlbum();
    }
    this.getPreviousAlbum();
    await this._services.analytics.logEvent("album", { show_name: show.name });
  }

  /** The interstitial step: an ad is loaded, the gate consulted, and nothing is shown. */
  loadInterstitialAd(): Promise<void> {
    return this._services.ads.interstitialStep(this.interstitialAd);
  }

  /** The show's first active season, else the season last picked on the show screen (0 when none was). */
  getSeasonId(): void {
    const active = this.show.peek().seasons.filter((season) => season.status === "active");
    batch(() => {
      this.activeSeasons.value = active;
      this.seasonId.value = active[0]?.id ?? this._scope.season.pickedId.peek();
    });
  }

  /** A time-out only takes the loader down, so the earlier albums return. */
  async getAlbum(): Promise<void> {
    const at = { showId: this.show.peek().id, seasonId: this.seasonId.peek() };
    await this._services.requests.run({
      name: "getAlbum",
      send: () => this._services.api.getAlbums(at),
      onSuccess: (albums) => {
        this.albums.value = [...albums];
      },
      loader: flagLoader(this.isLoading),
      noInternet: this.noInternet,
      onTimeout: "silent",
    });
  }

  getPreviousAlbum(): void {
    const albums = this.albums.peek();
    if (albums.length > 0) {
      this.previousAlbums.value = albums.slice(1);
    }
  }

  /** Reloads the albums; the previous albums stay as they were until the tab is visited again. */
  onRefresh(): Promise<void> {
    return this.getAlbum();
  }

  onAlbumTap(album: AlbumModel): void {
    this._services.navigation.push(
      new GalleryScreen(this._scope),
      album,
      Addresses.album(album.show.id, album.season.id, album.id),
    );
  }
}
