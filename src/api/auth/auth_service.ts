/*
 * Turns typed backend operations into calls on one shared HTTP helper, adding the path and whether
 * the call is made as a signed-in user. Parameters pass through unchanged, already under the
 * backend's own field names, and the helper's promise is returned as it is, so envelopes and
 * failures reach the caller untouched.
 */
import type { BaseResponseModel } from "../records/response/base_response_model";
import type { HttpHelper } from "../http_helper";
import { ServiceInjector } from "../../framework/service_injector";
import type { AuthApiInterface, NoParams } from "./auth_api_interface";

/**
 * Takes an operation's first parameter type from the interface, so a field changed there changes
 * here without a second edit.
 */
type Params<K extends keyof AuthApiInterface> = Parameters<AuthApiInterface[K]>[0];

/** Binds each backend operation to its method, path and credentials; holds no state of its own. */
export class AuthService implements AuthApiInterface {
  /**
   * The injector is consulted only when no helper is passed, so a test can hand in its own.
   */
  constructor(private readonly _http: HttpHelper = new ServiceInjector().httpHelper) {}

  getShows(params: NoParams = {}): Promise<BaseResponseModel> {
    // The leading flag of `apiCallGet` is the credentials choice: false for shows, contestants,
    // scores and counts, true for the other reads.
    return this._http.apiCallGet(false, params, "api/v1/reality_shows");
  }

  getContestants(params: Params<"getContestants">): Promise<BaseResponseModel> {
    return this._http.apiCallGet(false, params, "/api/v3/contestants");
  }

  getJudgesScores(params: Params<"getJudgesScores">): Promise<BaseResponseModel> {
    return this._http.apiCallGet(false, params, "api/v3/scores");
  }

  getVotesCount(params: Params<"getVotesCount">): Promise<BaseResponseModel> {
    return this._http.apiCallGet(false, params, "api/v3/votes_count");
  }

  getTeam(params: NoParams, teamId: number): Promise<BaseResponseModel> {
    // The id travels in the path, so team 12 is read from `api/v2/teams/12` and `params` stays
    // empty.
    return this._http.apiCallGet(true, params, `api/v2/teams/${teamId}`);
  }

  getAlbums(params: Params<"getAlbums">): Promise<BaseResponseModel> {
    return this._http.apiCallGet(true, params, "api/v4/albums");
  }

  getPictures(params: Params<"getPictures">): Promise<BaseResponseModel> {
    return this._http.apiCallGet(true, params, "api/v3/pictures");
  }

  getUserDetails(params: NoParams = {}): Promise<BaseResponseModel> {
    return this._http.apiCallGet(true, params, "api/v1/users/details");
  }

  login(params: Params<"login">): Promise<BaseResponseModel> {
    return this._http.apiCallPost(params, "api/v1/auth/login");
  }

  signUp(params: Params<"signUp">): Promise<BaseResponseModel> {
    return this._http.apiCallPost(params, "api/v1/auth/register");
  }

  getPasswordResetToken(params: Params<"getPasswordResetToken">): Promise<BaseResponseModel> {
    return this._http.apiCallPost(params, "api/v2/auth/password_reset_token");
  }

  validatePasswordResetToken(params: Params<"validatePasswordResetToken">): Promise<BaseResponseModel> {
    return this._http.apiCallPost(params, "api/v2/auth/validate_code");
  }

  resetPassword(params: Params<"resetPassword">): Promise<BaseResponseModel> {
    return this._http.apiCallPost(params, "api/v2/auth/reset_password");
  }

  // The transport's fixed PUT path is this operation's own.
  updateUser(params: Params<"updateUser">): Promise<BaseResponseModel> {
    return this._http.apiCallPut(params);
  }

  deleteAccount(params: Params<"deleteAccount">): Promise<BaseResponseModel> {
    // The third argument asks for credentials on a POST; login, sign-up and the password reset
    // steps leave it out, as their caller has no session yet.
    return this._http.apiCallPost(params, "/api/v2/auth/account-delete", true);
  }

  voteNow(params: Params<"voteNow">): Promise<BaseResponseModel> {
    return this._http.apiCallPost(params, "api/v4/votes/pay_now");
  }
}
