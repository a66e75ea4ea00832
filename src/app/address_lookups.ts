import type { AuthApiInterface } from "../api/auth/auth_api_interface";
import { AuthService } from "../api/auth/auth_service";
import type { BaseResponseModel } from "../api/records/response/base_response_model";
import type { DataModel } from "../api/records/response/data_model";
import type { AlbumModel } from "../api/records/gallery/album_model";
import type { ContestantModel } from "../api/records/contestant/contestant_model";
import type { PictureModel } from "../api/records/gallery/picture_model";
import type { ShowModel } from "../api/records/shows/show_model";
import type { TeamModel } from "../api/records/team/team_model";

/** An address names something the backend does not know (or refuses to show). */
export class AddressNotFoundError extends Error {
  override readonly name = "AddressNotFoundError";
}

type Lookups = Pick<
  AuthApiInterface,
  "getShows" | "getContestants" | "getTeam" | "getAlbums" | "getPictures"
>;

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) {
    throw new AddressNotFoundError(`${what} is unknown`);
  }
  return value;
}

/** The data of an accepted answer; a refusal means the address names nothing this viewer can see. */
function dataOf(response: BaseResponseModel, what: string): DataModel {
  if (!response.status) {
    throw new AddressNotFoundError(`${what}: ${response.message}`);
  }
  return response.data;
}

function filter(showId: number, seasonId: number) {
  return { "filter[show_id]": String(showId), "filter[season_id]": String(seasonId) } as const;
}

/**
 * Finds the records an address names by their ids. The backend has no "get by id" for most of
 * them, so each loads the list it belongs to and picks from it. Network failures pass through.
 */
export class AddressLookups {
  constructor(private readonly _auth: () => Lookups = () => new AuthService()) {}

  async show(showId: number): Promise<ShowModel> {
    const data = dataOf(await this._auth().getShows(), `show ${showId}`);
    return found(
      data.shows.find((show) => show.id === showId),
      `show ${showId}`,
    );
  }

  async team(teamId: number): Promise<TeamModel> {
    return dataOf(await this._auth().getTeam({}, teamId), `team ${teamId}`).team;
  }

  async contestant(showId: number, seasonId: number, contestantId: number): Promise<ContestantModel> {
    const data = dataOf(await this._auth().getContestants(filter(showId, seasonId)), "contestants");
    return found(
      data.contestants.find((contestant) => contestant.id === contestantId),
      `contestant ${contestantId}`,
    );
  }

  async album(showId: number, seasonId: number, albumId: number): Promise<AlbumModel> {
    const params = {
      include: "pictures",
      ...filter(showId, seasonId),
      "filter[album_type]": "gallery",
    } as const;
    const data = dataOf(await this._auth().getAlbums(params), "albums");
    return found(
      data.albums.find((album) => album.id === albumId),
      `album ${albumId}`,
    );
  }

  /** The season's gallery pictures, which the album's grid and the picture viewer show. */
  async pictures(showId: number, seasonId: number): Promise<readonly PictureModel[]> {
    const params = { ...filter(showId, seasonId), "filter[img_type]": "gallery" } as const;
    return dataOf(await this._auth().getPictures(params), "pictures").pictures;
  }
}
