import type { BaseResponseModel } from "../records/response/base_response_model";
import type { Decimal } from "../decoding/decimal";

/** The show and season a list belongs to, both ids in decimal (a type alias, so it fits a query map). */
export type ShowSeasonFilter = {
  readonly "filter[show_id]": string;
  readonly "filter[season_id]": string;
};

export type NoParams = Readonly<Record<string, never>>;

/** Every backend operation the app uses; each yields the envelope or fails with a network error. */
export interface AuthApiInterface {
  getShows(params?: NoParams): Promise<BaseResponseModel>;
  getContestants(params: ShowSeasonFilter): Promise<BaseResponseModel>;
  getJudgesScores(params: ShowSeasonFilter): Promise<BaseResponseModel>;
  getVotesCount(
    params: ShowSeasonFilter & { readonly sort: "votes_count" | "viewers_votes_count" },
  ): Promise<BaseResponseModel>;
  getTeam(params: NoParams, teamId: number): Promise<BaseResponseModel>;
  getAlbums(
    params: ShowSeasonFilter & { readonly include: "pictures"; readonly "filter[album_type]": "gallery" },
  ): Promise<BaseResponseModel>;
  getPictures(
    params: ShowSeasonFilter & { readonly "filter[img_type]": "gallery" },
  ): Promise<BaseResponseModel>;
  getUserDetails(params?: NoParams): Promise<BaseResponseModel>;
  login(params: { readonly email: string; readonly password: string }): Promise<BaseResponseModel>;
  signUp(params: {
    readonly name: string;
    readonly email: string;
    readonly password: string;
    readonly password_confirmation: string;
    readonly phone_number: string;
  }): Promise<BaseResponseModel>;
  getPasswordResetToken(params: { readonly email: string }): Promise<BaseResponseModel>;
  validatePasswordResetToken(params: {
    readonly email: string;
    readonly code: string;
  }): Promise<BaseResponseModel>;
  resetPassword(params: {
    readonly email: string;
    readonly password: string;
    readonly password_confirmation: string;
    readonly token_code: number;
  }): Promise<BaseResponseModel>;
  updateUser(params: {
    readonly name: string;
    readonly user_id: number;
    readonly phone_id: number;
    readonly phone_number: string;
  }): Promise<BaseResponseModel>;
  deleteAccount(params: { readonly user_id: number }): Promise<BaseResponseModel>;
  /** "team_id" belongs only to shows organised in teams (code "zor"); the caller decides. */
  voteNow(params: {
    readonly vote_number: string;
    readonly vote_price: Decimal;
    readonly vote_type: "save_artist";
    readonly cont_id: number;
    readonly team_id?: number;
  }): Promise<BaseResponseModel>;
}
