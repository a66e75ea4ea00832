import type { Decimal } from "./decoding/decimal";
import { encodeJson } from "./decoding/json_value";
import { BaseResponseModel } from "./records/response/base_response_model";
import { HttpUtils } from "./http_utils";
import { maskSecrets } from "./log_masking";
import { HostLookupError, RequestTimeoutError } from "./network_errors";
import { ResponseCodes } from "./response_codes";

export const REQUEST_TIMEOUT_MS = 20_000;
/** The one PUT operation's path. */
const UPDATE_DETAILS_PATH = "api/v1/auth/update-details";

/** GET parameters: every value travels as text in the query string. */
export type QueryParams = Readonly<Record<string, string>>;
/** POST and PUT parameters, one JSON object; a `Decimal` keeps its fraction on the wire. */
export type BodyParams = Readonly<Record<string, string | number | Decimal>>;

type HttpMethod = "GET" | "POST" | "PUT";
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

/** The app's single gateway to its backend: every complete answer becomes a `BaseResponseModel`. */
export class HttpHelper {
  private readonly _tokenSource: TokenSource;
  private readonly _apiOrigin: () => string;
  private readonly _fetch: Fetch;
  private readonly _timeoutMs: number;
  private readonly _log: ((line: string, route: string) => void) | undefined;
  private readonly _currentRoute: () => string;

  constructor(options: HttpHelperOptions) {
    this._tokenSource = options.tokenSource;
    this._apiOrigin = options.apiOrigin;
    this._fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this._timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this._log = "log" in options ? options.log : developmentLog;
    this._currentRoute = options.currentRoute ?? (() => "");
  }

  // Async throughout, so that a failure while building the request also arrives as a rejection.
  async apiCallGet(withCredentials: boolean, params: QueryParams, path: string): Promise<BaseResponseModel> {
    return await this._get(this._buildUrl(path, params), this._headers(withCredentials), params);
  }

  async apiCallPost(params: BodyParams, path: string, withCredentials = false): Promise<BaseResponseModel> {
    return await this._post(this._buildUrl(path), this._headers(withCredentials), params);
  }

  async apiCallPut(params: BodyParams): Promise<BaseResponseModel> {
    return await this._put(this._buildUrl(UPDATE_DETAILS_PATH), this._getTokenHeaders(), params);
  }

  private _buildUrl(path: string, query?: QueryParams): string {
    const cleanPath = path.replaceAll("?", "");
    const url = `${this._apiOrigin()}${cleanPath.startsWith("/") ? "" : "/"}${cleanPath}`;
    const search = query === undefined ? "" : new URLSearchParams(query).toString();
    return search === "" ? url : `${url}?${search}`;
  }

  private _headers(withCredentials: boolean): Record<string, string> {
    return withCredentials ? this._getTokenHeaders() : this._getHeaders();
  }

  private _getHeaders(): Record<string, string> {
    return { "Content-type": "application/json" };
  }

  // Signed out, the token is "" and the header is "Bearer " alone; the request still goes out.
  private _getTokenHeaders(): Record<string, string> {
    return { ...this._getHeaders(), Authorization: `Bearer ${this._tokenSource.getToken()}` };
  }

  private _get(
    url: string,
    headers: Record<string, string>,
    params: QueryParams,
  ): Promise<BaseResponseModel> {
    return this._send("GET", url, headers, params);
  }

  private _post(
    url: string,
    headers: Record<string, string>,
    params: BodyParams,
  ): Promise<BaseResponseModel> {
    return this._send("POST", url, headers, params, encodeJson(params));
  }

  private _put(url: string, headers: Record<string, string>, params: BodyParams): Promise<BaseResponseModel> {
    return this._send("PUT", url, headers, params, encodeJson(params));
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
    return this._serializeResponse(url, response);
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

  private _serializeResponse(url: string, response: RawResponse): BaseResponseModel {
    let body: unknown;
    try {
      body = HttpUtils.convertDecode(response.body, response.contentType);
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
      return new BaseResponseModel({ status: false, message: text });
    }
    if (!envelope.status && response.status === ResponseCodes.unauthorised) {
      return new BaseResponseModel({ status: false, message: "Unauthorised request." });
    }
    return envelope;
  }

  // Lines are composed only when someone reads them: masking a large answer is not free.
  private _printLogs(compose: () => string): void {
    this._log?.(compose(), this._currentRoute());
  }
}
