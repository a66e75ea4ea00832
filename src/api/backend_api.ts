import type { Decimal } from "./decoding/decimal";
import { encodeJson } from "./decoding/json_value";
import { parseJsonText } from "./http_utils";
import { BaseResponseModel } from "./records/response/base_response_model";
import type { WebPushSubscription } from "../platform/push/push_subscription";
import type { ApiRequest, BodyParams, HttpHelper } from "./http_helper";
import type { AlbumModel, PictureModel } from "./records/gallery/album_model";
import type { ContestantModel } from "./records/contestant/contestant_model";
import type { MetaModel } from "./records/response/meta_model";
import type { ReceiptModel } from "./records/votes/receipt_model";
import type { ScoresModel } from "./records/votes/scores_model";
import type { ShowModel } from "./records/shows/show_model";
import type { TeamModel } from "./records/team/team_model";
import type { UserModel } from "./records/user/user_model";
import type { VotesCountModel } from "./records/votes/votes_count_model";

/** The show and season a list belongs to. */
export interface ShowSeason {
  readonly showId: number;
  readonly seasonId: number;
}

/** The two orders of the vote counts: by all votes, or by viewers' votes. */
export type VotesOrder = "votes" | "viewersVotes";

export interface ShowsAnswer {
  readonly shows: readonly ShowModel[];
  readonly meta: MetaModel;
}

/** An accepted login or registration. */
export interface Session {
  readonly token: string;
  readonly user: UserModel;
}

export interface SignUpForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly phoneNumber: string;
}

export interface UserUpdate {
  readonly name: string;
  readonly userId: number;
  readonly phoneId: number;
  readonly phoneNumber: string;
}

export interface UpdatedUser {
  readonly user: UserModel;
  /** The backend's confirmation, shown to the viewer. */
  readonly message: string;
}

export interface PasswordReset {
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  /** The number the code validation answered with. */
  readonly tokenCode: number;
}

export interface VoteOrder {
  readonly votes: number;
  readonly price: Decimal;
  readonly contestantId: number;
  /** Only for a show organised in teams; the caller decides. */
  readonly teamId?: number;
}

/** The checkout pay_now opened: the page to open, how, and the reference its receipt goes by. */
export interface CheckoutAnswer {
  readonly url: string;
  readonly checkoutId: string;
  readonly clientReference: string;
  /** "redirect": the whole app navigates to the page; "frame" (the default): the page opens inside the app. */
  readonly mode: "frame" | "redirect";
}

/** A page of the viewer's receipts, newest first; `nextPage` is 0 after the last. */
export interface ReceiptsPage {
  readonly receipts: readonly ReceiptModel[];
  readonly nextPage: number;
}

/**
 * Every backend operation the app uses, in domain terms. Each resolves to its own result or
 * rejects with a failure class of ./failures (a refusal among them).
 */
export interface BackendApi {
  getShows(): Promise<ShowsAnswer>;
  /** Starts the shows request ahead of the screen that shows them: the next `getShows` takes it. */
  prefetchShows(): void;
  /** The last shows answer this device received; null when none was kept or it cannot be read. */
  keptShows(): Promise<ShowsAnswer | null>;
  /**
   * The season's contestants. A backend that gives them in parts is asked for a small first part,
   * handed to `onPart` at once (and the list so far after each later part but the last), so a long
   * season shows before it has all come.
   */
  getContestants(
    at: ShowSeason,
    onPart?: (soFar: readonly ContestantModel[]) => void,
  ): Promise<readonly ContestantModel[]>;
  getVotesCount(at: ShowSeason, order: VotesOrder): Promise<readonly VotesCountModel[]>;
  getJudgesScores(at: ShowSeason): Promise<readonly ScoresModel[]>;
  getTeam(teamId: number): Promise<TeamModel>;
  getAlbums(at: ShowSeason): Promise<readonly AlbumModel[]>;
  getPictures(at: ShowSeason): Promise<readonly PictureModel[]>;
  getUserDetails(): Promise<UserModel>;
  login(email: string, password: string): Promise<Session>;
  signUp(form: SignUpForm): Promise<Session>;
  requestPasswordResetToken(email: string): Promise<void>;
  /** Resolves to the token code the reset itself needs. */
  validatePasswordResetToken(email: string, code: string): Promise<number>;
  resetPassword(reset: PasswordReset): Promise<void>;
  updateUser(update: UserUpdate): Promise<UpdatedUser>;
  deleteAccount(userId: number): Promise<void>;
  /** Ends the session of the token sent; an older backend without it answers 404. */
  signOut(): Promise<void>;
  /**
   * Opens a checkout; the same `idempotencyKey` answers the same checkout, so a retried or
   * doubled request never opens a second. Sent with the session, which makes it the viewer's.
   */
  voteNow(order: VoteOrder, idempotencyKey: string): Promise<CheckoutAnswer>;
  /** The receipts extension: one of the viewer's checkouts by reference; a backend without it answers 404. */
  getReceipt(reference: string): Promise<ReceiptModel>;
  /** The viewer's receipts, newest first, `page` from 1. */
  getReceipts(page: number): Promise<ReceiptsPage>;
  /** The backend's key to subscribe to push under; "" when it has none. */
  getPushKey(): Promise<string>;
  /** Keeps this browser's subscription for the signed-in viewer; resolves to its endpoint. */
  savePushSubscription(subscription: WebPushSubscription): Promise<string>;
  /** Resolves to true when the subscription was the viewer's and is gone. */
  removePushSubscription(endpoint: string): Promise<boolean>;
  /** Whether the viewer follows the show. */
  getFollowing(showId: number): Promise<boolean>;
  /** Follows or unfollows the show; resolves to the backend's state afterwards. */
  setFollowing(showId: number, following: boolean): Promise<boolean>;
  /** The same operations under `token`, for calls that outlive the stored session (a sign-out's). */
  withSession(token: string): BackendApi;
}

const showsOf = (envelope: BaseResponseModel): ShowsAnswer => ({
  shows: envelope.data.shows,
  meta: envelope.meta,
});

const VOTES_SORT: Readonly<Record<VotesOrder, string>> = {
  votes: "votes_count",
  viewersVotes: "viewers_votes_count",
};

function showSeasonQuery({ showId, seasonId }: ShowSeason): Record<string, string> {
  return { "filter[show_id]": String(showId), "filter[season_id]": String(seasonId) };
}

function get(path: string, withCredentials: boolean, query: Record<string, string> = {}): ApiRequest {
  return { method: "GET", path, withCredentials, query };
}

function post(path: string, body: BodyParams, withCredentials = false): ApiRequest {
  return { method: "POST", path, withCredentials, body };
}

function signedIn(method: "PUT" | "DELETE", path: string, body: BodyParams = {}): ApiRequest {
  return { method, path, withCredentials: true, body };
}

/** Where the last shows answer is kept between visits, as JSON text. */
export interface AnswerKeeper {
  getKeptShows(): string;
  saveKeptShows(json: string): void;
}

// The first part fills a phone's view with rows to spare; later ones keep each decoding short.
const FIRST_CONTESTANTS_PART = 48;
const LATER_CONTESTANTS_PART = 500;

/** A request started ahead is handed over only this soon after: later, the shows may have changed. */
const EARLY_ANSWER_MS = 10_000;

/** The backend operations over the transport: wire paths, keys and credentials live here only. */
export class HttpBackendApi implements BackendApi {
  private _early: { at: number; answer: Promise<ShowsAnswer> } | undefined;

  constructor(
    private readonly _http: Pick<HttpHelper, "request">,
    private readonly _keeper?: AnswerKeeper,
  ) {}

  private _data(request: ApiRequest) {
    return this._http.request(request).then((envelope) => envelope.data);
  }

  getShows(): Promise<ShowsAnswer> {
    const early = this._freshEarly();
    this._early = undefined;
    return early ?? this._fetchShows();
  }

  /** A request already on its way is kept: asking twice on the way to the dashboard sends one. */
  prefetchShows(): void {
    if (this._freshEarly() === undefined) {
      const answer = this._fetchShows();
      // Nobody may take it: its failure is told to whoever does.
      answer.catch(() => undefined);
      this._early = { at: Date.now(), answer };
    }
  }

  private _freshEarly(): Promise<ShowsAnswer> | undefined {
    const early = this._early;
    return early && Date.now() - early.at < EARLY_ANSWER_MS ? early.answer : undefined;
  }

  async keptShows(): Promise<ShowsAnswer | null> {
    try {
      return showsOf(BaseResponseModel.fromJson(await parseJsonText(this._keeper?.getKeptShows() ?? "")));
    } catch {
      return null;
    }
  }

  private async _fetchShows(): Promise<ShowsAnswer> {
    const envelope = await this._http.request(get("api/v1/reality_shows", false));
    this._keeper?.saveKeptShows(
      encodeJson({
        data: { shows: envelope.data.shows.map((show) => show.toJson()) },
        meta: envelope.meta.toJson(),
      }),
    );
    return showsOf(envelope);
  }

  async getContestants(
    at: ShowSeason,
    onPart?: (soFar: readonly ContestantModel[]) => void,
  ): Promise<readonly ContestantModel[]> {
    const contestants: ContestantModel[] = [];
    const seen = new Set<number>();
    let offset = 0;
    let limit = FIRST_CONTESTANTS_PART;
    for (;;) {
      const query = { ...showSeasonQuery(at), offset: String(offset), limit: String(limit) };
      const part = await this._data(get("/api/v3/contestants", false, query));
      // A list edited between two parts may move a contestant into the next one.
      for (const contestant of part.contestants) {
        if (!seen.has(contestant.id)) {
          seen.add(contestant.id);
          contestants.push(contestant);
        }
      }
      // A backend without parts sends the whole list and no next offset.
      if (part.nextOffset <= offset) {
        return contestants;
      }
      onPart?.([...contestants]);
      offset = part.nextOffset;
      limit = LATER_CONTESTANTS_PART;
    }
  }

  async getVotesCount(at: ShowSeason, order: VotesOrder): Promise<readonly VotesCountModel[]> {
    const query = { ...showSeasonQuery(at), sort: VOTES_SORT[order] };
    return (await this._data(get("api/v3/votes_count", false, query))).votesCount;
  }

  async getJudgesScores(at: ShowSeason): Promise<readonly ScoresModel[]> {
    return (await this._data(get("api/v3/scores", false, showSeasonQuery(at)))).scores;
  }

  async getTeam(teamId: number): Promise<TeamModel> {
    return (await this._data(get(`api/v2/teams/${teamId}`, true))).team;
  }

  async getAlbums(at: ShowSeason): Promise<readonly AlbumModel[]> {
    const query = { include: "pictures", ...showSeasonQuery(at), "filter[album_type]": "gallery" };
    return (await this._data(get("api/v4/albums", true, query))).albums;
  }

  async getPictures(at: ShowSeason): Promise<readonly PictureModel[]> {
    const query = { ...showSeasonQuery(at), "filter[img_type]": "gallery" };
    return (await this._data(get("api/v3/pictures", true, query))).pictures;
  }

  async getUserDetails(): Promise<UserModel> {
    return (await this._data(get("api/v1/users/details", true))).user;
  }

  async login(email: string, password: string): Promise<Session> {
    const data = await this._data(post("api/v1/auth/login", { email, password }));
    return { token: data.sessionToken, user: data.user };
  }

  async signUp(form: SignUpForm): Promise<Session> {
    const data = await this._data(
      post("api/v1/auth/register", {
        name: form.name,
        email: form.email,
        password: form.password,
        password_confirmation: form.passwordConfirmation,
        phone_number: form.phoneNumber,
      }),
    );
    return { token: data.sessionToken, user: data.user };
  }

  async requestPasswordResetToken(email: string): Promise<void> {
    await this._http.request(post("api/v2/auth/password_reset_token", { email }));
  }

  async validatePasswordResetToken(email: string, code: string): Promise<number> {
    return (await this._data(post("api/v2/auth/validate_code", { email, code }))).tokenCode;
  }

  async resetPassword(reset: PasswordReset): Promise<void> {
    await this._http.request(
      post("api/v2/auth/reset_password", {
        email: reset.email,
        password: reset.password,
        password_confirmation: reset.passwordConfirmation,
        token_code: reset.tokenCode,
      }),
    );
  }

  async updateUser(update: UserUpdate): Promise<UpdatedUser> {
    const envelope = await this._http.request({
      method: "PUT",
      path: "api/v1/auth/update-details",
      withCredentials: true,
      body: {
        name: update.name,
        user_id: update.userId,
        phone_id: update.phoneId,
        phone_number: update.phoneNumber,
      },
    });
    return { user: envelope.data.user, message: envelope.message };
  }

  async deleteAccount(userId: number): Promise<void> {
    await this._http.request(post("/api/v2/auth/account-delete", { user_id: userId }, true));
  }

  async signOut(): Promise<void> {
    await this._http.request(post("api/v1/auth/logout", {}, true));
  }

  async voteNow(order: VoteOrder, idempotencyKey: string): Promise<CheckoutAnswer> {
    const body = {
      vote_number: String(order.votes),
      vote_price: order.price,
      vote_type: "save_artist",
      cont_id: order.contestantId,
      ...(order.teamId === undefined ? {} : { team_id: order.teamId }),
    };
    const data = await this._data({
      ...post("api/v4/votes/pay_now", body, true),
      headers: { "Idempotency-Key": idempotencyKey },
    });
    return {
      url: data.checkoutDirectUrl,
      checkoutId: data.checkoutId,
      clientReference: data.clientReference,
      mode: data.checkoutMode === "redirect" ? "redirect" : "frame",
    };
  }

  async getReceipt(reference: string): Promise<ReceiptModel> {
    return (await this._data(get(`api/v4/votes/checkouts/${encodeURIComponent(reference)}`, true))).checkout;
  }

  async getReceipts(page: number): Promise<ReceiptsPage> {
    const data = await this._data(get("api/v4/votes/checkouts", true, { page: String(page) }));
    return { receipts: data.checkouts, nextPage: data.nextPage };
  }

  async getPushKey(): Promise<string> {
    return (await this._data(get("api/v1/push/vapid_public_key", false))).vapidPublicKey;
  }

  async savePushSubscription(subscription: WebPushSubscription): Promise<string> {
    const { endpoint, keys, expirationTime } = subscription;
    const body = {
      endpoint,
      keys: { p256dh: keys.p256dh, auth: keys.auth },
      ...(expirationTime === undefined ? {} : { expirationTime }),
    };
    return (await this._data(signedIn("PUT", "api/v1/push/subscription", body))).endpoint;
  }

  async removePushSubscription(endpoint: string): Promise<boolean> {
    return (await this._data(signedIn("DELETE", "api/v1/push/subscription", { endpoint }))).removed;
  }

  async getFollowing(showId: number): Promise<boolean> {
    return (await this._data(get(`api/v1/follows/${showId}`, true))).following;
  }

  async setFollowing(showId: number, following: boolean): Promise<boolean> {
    const path = `api/v1/follows/${showId}`;
    return (await this._data(signedIn(following ? "PUT" : "DELETE", path))).following;
  }

  withSession(token: string): BackendApi {
    return new HttpBackendApi({ request: (request) => this._http.request({ ...request, session: token }) });
  }
}
