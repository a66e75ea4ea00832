import type { Decimal } from "./decoding/decimal";
import { encodeJson } from "./decoding/json_value";
import { BaseResponseModel } from "./records/response/base_response_model";
import { convertDecode } from "./http_utils";
import { maskSecrets } from "./log_masking";
import {
  DecodeError,
  HostLookupError,
  RefusalError,
  RequestTimeoutError,
  SessionEndedError,
  UnauthorisedError,
} from "./failures";
import { ResponseCodes } from "./response_codes";

export const REQUEST_TIMEOUT_MS = 20_000;

/** GET parameters: every value travels as text in the query string. */
export type QueryParams = Readonly<Record<string, string>>;
/** A value in a request body: nested objects carry records such as a push subscription's keys. */
export type BodyValue = string | number | Decimal | { readonly [key: string]: BodyValue };

/** POST, PUT and DELETE parameters, one JSON object; a `Decimal` keeps its fraction on the wire. */
export type BodyParams = Readonly<Record<string, BodyValue>>;

/** One backend operation on the wire: GET sends its parameters as a query, POST and PUT as a JSON body. */
export type ApiRequest = {
  readonly path: string;
  /** Sends the session token as a bearer token. */
  readonly withCredentials: boolean;
  /** The session token to send instead of the stored one: a sign-out's last calls outlive it. */
  readonly session?: string;
  /** Headers of this operation alone (an Idempotency-Key). */
  readonly headers?: Readonly<Record<string, string>>;
} & (
  | { readonly method: "GET"; readonly query: QueryParams }
  | { readonly method: "POST" | "PUT" | "DELETE"; readonly body: BodyParams }
);

type HttpMethod = ApiRequest["method"];
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Where the bearer token comes from (the settings store in the app). */
export interface TokenSource {
  getToken(): string;
}

export interface HttpHelperOptions {
  tokenSource: TokenSource;
  /** The origin requests go to, asked for at each request (see `resolveApiOrigin`). */
  apiOrigin: () => string;
  fetch?: Fetch;
  timeoutMs?: number;
  /** Receives the debug log lines, secrets masked, with the current route's name; none are composed without it. */
  log?: ((line: string, route: string) => void) | undefined;
  /** The name of the route on screen, for the log. */
  currentRoute?: () => string;
  /** Told the token of a request signed with the stored session that answered 401. */
  onSessionEnded?: (token: string) => void;
}

interface RawResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: ArrayBuffer;
}

// Release builds write no logs; unit test runs are development builds whose output should stay readable.
const developmentLog =
  import.meta.env.DEV && import.meta.env.MODE !== "test"
    ? (line: string, route: string) => console.debug(`[${route}]`, line)
    : undefined;

/** The app's single gateway to its backend: one generic request, its answer an envelope or a failure class. */
export class HttpHelper {
  private readonly _tokenSource: TokenSource;
  private readonly _apiOrigin: () => string;
  private readonly _fetch: Fetch;
  private readonly _timeoutMs: number;
  private readonly _log: ((line: string, route: string) => void) | undefined;
  private readonly _currentRoute: () => string;
  private readonly _onSessionEnded: ((token: string) => void) | undefined;

  constructor(options: HttpHelperOptions) {
    this._tokenSource = options.tokenSource;
    this._apiOrigin = options.apiOrigin;
    this._fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this._timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this._log = "log" in options ? options.log : developmentLog;
    this._currentRoute = options.currentRoute ?? (() => "");
    this._onSessionEnded = options.onSessionEnded;
  }

  /**
   * Sends one operation and resolves to its envelope when `status` is true. Every other outcome
   * rejects with one failure class of ./failures. Async throughout, so that a failure while
   * building the request also arrives as a rejection.
   */
  async request(request: ApiRequest): Promise<BaseResponseModel> {
    // A pinned token (a sign-out's last call) is not the stored session: its refusal ends nothing.
    const storedToken =
      request.withCredentials && request.session === undefined ? this._tokenSource.getToken() : "";
    try {
      return await this._sendRequest(request);
    } catch (error) {
      if (error instanceof UnauthorisedError && storedToken !== "") {
        this._onSessionEnded?.(storedToken);
        throw new SessionEndedError(error.response);
      }
      throw error;
    }
  }

  private async _sendRequest(request: ApiRequest): Promise<BaseResponseModel> {
    const headers = {
      ...(request.withCredentials ? this._getTokenHeaders(request.session) : this._getHeaders()),
      ...request.headers,
    };
    if (request.method === "GET") {
      return await this._send("GET", this._buildUrl(request.path, request.query), headers, request.query);
    }
    const url = this._buildUrl(request.path);
    return await this._send(request.method, url, headers, request.body, encodeJson(request.body));
  }

  private _buildUrl(path: string, query?: QueryParams): string {
    const cleanPath = path.replaceAll("?", "");
    const url = `${this._apiOrigin()}${cleanPath.startsWith("/") ? "" : "/"}${cleanPath}`;
    const search = query === undefined ? "" : new URLSearchParams(query).toString();
    return search === "" ? url : `${url}?${search}`;
  }

  private _getHeaders(): Record<string, string> {
    return { "Content-type": "application/json" };
  }

  // Signed out, the token is "" and the header is "Bearer " alone; the request still goes out.
  private _getTokenHeaders(session?: string): Record<string, string> {
    const token = session ?? this._tokenSource.getToken();
    return { ...this._getHeaders(), Authorization: `Bearer ${token}` };
  }

  private async _send(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    params: QueryParams | BodyParams,
    body?: string,
  ): Promise<BaseResponseModel> {
    this._printLogs(
      () =>
        `\n\n${method} REQUEST: ${url}\nHEADERS: ${encodeJson(maskSecrets(headers))}\nBODY: ${encodeJson(maskSecrets(params))}\n\n`,
    );
    const response = await this._exchange(method, url, headers, body);
    return await this._serializeResponse(url, response);
  }

  // The time limit covers the whole answer, body included; when it passes the request is aborted.
  private async _exchange(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<RawResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._timeoutMs);
    try {
      const response = await this._fetch(url, { method, headers, body, signal: abort.signal });
      return {
        status: response.status,
        contentType: response.headers.get("content-type"),
        body: await response.arrayBuffer(),
      };
    } catch (error) {
      if (abort.signal.aborted) {
        throw new RequestTimeoutError(url, this._timeoutMs);
      }
      throw new HostLookupError(url, error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _serializeResponse(url: string, response: RawResponse): Promise<BaseResponseModel> {
    let body: unknown;
    try {
      body = await convertDecode(response.body, response.contentType);
    } catch {
      this._printLogs(() => "Failed to get response");
    }
    if (body !== undefined) {
      this._printLogs(() => ` \n\nRESPONSE ${url} \n${encodeJson(maskSecrets(body))}\n\n`);
    }
    let envelope: BaseResponseModel;
    try {
      envelope = BaseResponseModel.fromJson(body);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this._printLogs(() => `Error exception: ${text}`);
      throw new DecodeError(text, error);
    }
    if (envelope.status) {
      return envelope;
    }
    if (response.status === ResponseCodes.unauthorised) {
      throw new UnauthorisedError(new BaseResponseModel({ status: false, message: "Unauthorised request." }));
    }
    throw new RefusalError(envelope);
  }

  // Lines are composed only when someone reads them: masking a large answer is not free.
  private _printLogs(compose: () => string): void {
    this._log?.(compose(), this._currentRoute());
  }
}
