import type { BackendApi, ShowSeason } from "../api/backend_api";
import { albumPictures } from "../api/album_pictures";
import { RefusalError } from "../api/failures";
import type { AlbumModel, PictureModel } from "../api/records/gallery/album_model";
import type { ContestantModel } from "../api/records/contestant/contestant_model";
import type { ReceiptModel } from "../api/records/votes/receipt_model";
import type { ShowModel } from "../api/records/shows/show_model";
import type { TeamModel } from "../api/records/team/team_model";
import { AddressNotFoundError } from "./app_route";

type Lookups = Pick<
  BackendApi,
  "getShows" | "getContestants" | "getTeam" | "getAlbums" | "getPictures" | "getReceipt"
>;

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) {
    throw new AddressNotFoundError(`${what} is unknown`);
  }
  return value;
}

/** The answer of a lookup; a refusal means the address names nothing this viewer can see. */
async function answer<T>(request: Promise<T>, what: string): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof RefusalError) {
      throw new AddressNotFoundError(`${what}: ${error.message}`);
    }
    throw error;
  }
}

/**
 * Finds the records an address names by their ids. The backend has no "get by id" for most of
 * them, so each loads the list it belongs to and picks from it. Network failures pass through.
 */
export class AddressLookups {
  constructor(private readonly _api: Lookups) {}

  async show(showId: number): Promise<ShowModel> {
    const { shows } = await answer(this._api.getShows(), `show ${showId}`);
    return found(
      shows.find((show) => show.id === showId),
      `show ${showId}`,
    );
  }

  team(teamId: number): Promise<TeamModel> {
    return answer(this._api.getTeam(teamId), `team ${teamId}`);
  }

  async contestant(at: ShowSeason, contestantId: number): Promise<ContestantModel> {
    const contestants = await answer(this._api.getContestants(at), "contestants");
    return found(
      contestants.find((contestant) => contestant.id === contestantId),
      `contestant ${contestantId}`,
    );
  }

  async album(at: ShowSeason, albumId: number): Promise<AlbumModel> {
    const albums = await answer(this._api.getAlbums(at), "albums");
    return found(
      albums.find((album) => album.id === albumId),
      `album ${albumId}`,
    );
  }

  /** One of the viewer's receipts; another's, or a backend without receipts, names nothing. */
  receipt(reference: string): Promise<ReceiptModel> {
    return answer(this._api.getReceipt(reference), `receipt ${reference}`);
  }

  /** The album's own pictures, which its grid and the picture viewer show. */
  async albumPictures(at: ShowSeason, albumId: number): Promise<readonly PictureModel[]> {
    const album = await this.album(at, albumId);
    return answer(albumPictures(this._api, album), "pictures");
  }
}
