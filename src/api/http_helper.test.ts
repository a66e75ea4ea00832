// @vitest-environment node
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { Decimal } from "./decoding/decimal";
import { BaseResponseModel } from "./records/response/base_response_model";
import { DataModel } from "./records/response/data_model";
import type { HttpHelperOptions } from "./http_helper";
import { HttpHelper } from "./http_helper";
import { SECRET_MASK } from "./log_masking";
import {
  DecodeError,
  HostLookupError,
  RefusalError,
  RequestTimeoutError,
  SessionEndedError,
  UnauthorisedError,
} from "./failures";
import type { RecordingServer } from "../../tests/support/recording_server";
import { sendJson, startRecordingServer } from "../../tests/support/recording_server";

/**
 * The server of the running test, kept here so that it is closed even when the test fails halfway.
 * It stays undefined in tests that start none.
 */
let server: RecordingServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The options are spread last, so a test can replace any default, `log` and `apiOrigin` included.
 * Passing an empty `token` stands for a signed-out viewer.
 */
function helperFor(origin: string, options: Partial<HttpHelperOptions> = {}, token = "tok-123"): HttpHelper {
  return new HttpHelper({
    tokenSource: { getToken: () => token },
    apiOrigin: () => origin,
    log: undefined,
    ...options,
  });
}

const get = (path: string, query: Record<string, string> = {}, withCredentials = false) =>
  ({ method: "GET", path, query, withCredentials }) as const;

/**
 * Starts a server that gives the same answer to every request, and stores it in `server` so that
 * `afterEach` closes it.
 */
async function answering(status: number, body: string, contentType?: string): Promise<RecordingServer> {
  server = await startRecordingServer((_, response) => sendJson(response, status, body, contentType));
  return server;
}

describe("HttpHelper on the wire", () => {
  // The values need escaping to survive: sent raw, `q=a b&c` would be read as `q` plus a second
  // key `c`.
  it("sends GET parameters as a form-encoded query and no body", async () => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin).request(get("api/v3/scores", { "filter[show_id]": "3", q: "a b&c" }));
    const [request] = requests;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/api/v3/scores");
    expect(Object.fromEntries(request?.query ?? [])).toEqual({ "filter[show_id]": "3", q: "a b&c" });
    expect(request?.body).toBe("");
  });

  // A question mark is dropped wherever it stands in the path, and a leading slash may be given or
  // left out.
  it.each([
    ["api/v1/reality_shows", "/api/v1/reality_shows"],
    ["/api/v1/reality_shows", "/api/v1/reality_shows"],
    ["api/v1/reality_shows?", "/api/v1/reality_shows"],
    ["?api/v1/?reality_shows", "/api/v1/reality_shows"],
  ])("turns the path %j into %s, with no query for no parameters", async (path, sentPath) => {
    const { origin, requests } = await answering(200, '{"status":true}');
    let asked = "";
    // Passes the call on to the real fetch but notes the URL first. A bare `?` at the end would
    // leave the server's path and query unchanged, so only the URL as asked can reveal it.
    const spy: HttpHelperOptions["fetch"] = (url, init) => {
      asked = url;
      return fetch(url, init);
    };
    await helperFor(origin, { fetch: spy }).request(get(path));
    expect(requests[0]?.path).toBe(sentPath);
    expect(asked).toBe(`${origin}${sentPath}`);
  });

  // The whole body is compared as text, because `10.0` and `10` would be equal after parsing. The
  // string `"10"` must stay a string next to the decimal.
  it("sends POST parameters as one JSON object with decimals kept decimal", async () => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin).request({
      method: "POST",
      path: "api/v4/votes/pay_now",
      withCredentials: false,
      body: { vote_number: "10", vote_price: new Decimal(10), cont_id: 7 },
    });
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.query.size).toBe(0);
    expect(requests[0]?.body).toBe('{"vote_number":"10","vote_price":10.0,"cont_id":7}');
    expect(requests[0]?.headers["content-type"]).toBe("application/json");
  });

  it("sends PUT parameters as one JSON object", async () => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin).request({
      method: "PUT",
      path: "api/v1/auth/update-details",
      withCredentials: true,
      body: { name: "Ama", user_id: 4 },
    });
    expect(requests[0]).toMatchObject({
      method: "PUT",
      path: "/api/v1/auth/update-details",
      body: '{"name":"Ama","user_id":4}',
    });
    expect(requests[0]?.headers.authorization).toBe("Bearer tok-123");
  });

  it.each([
    ["without credentials", false, "tok-123", undefined],
    ["with credentials", true, "tok-123", "Bearer tok-123"],
    // HTTP drops the trailing space of a header value; the header still goes out, with no token.
    ["with credentials but signed out", true, "", "Bearer"],
  ])("sends the headers %s", async (_, withCredentials, token, authorization) => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin, {}, token).request(get("api/v1/users/details", {}, withCredentials));
    expect(requests[0]?.headers["content-type"]).toBe("application/json");
    // For the row without credentials, undefined means that the header is absent, not that it is
    // empty.
    expect(requests[0]?.headers.authorization).toBe(authorization);
  });

  // The HTTP status alone never picks the failure: a 401 with an HTML page is a `DecodeError`,
  // since there is no envelope to refuse with. A body that is not JSON reaches the decoder as
  // undefined, which `jsonKind` names "nothing". The 401 refusal also shows a fixed message in
  // place of the envelope's "token expired".
  it.each([
    [
      "a 401 refusal",
      401,
      '{"status":false,"message":"token expired"}',
      undefined,
      UnauthorisedError,
      "Unauthorised request.",
    ],
    [
      "a 422 envelope",
      422,
      '{"status":false,"message":"E-mail taken","errors":{"email":["taken"]}}',
      undefined,
      RefusalError,
      "E-mail taken",
    ],
    [
      "a 500 with an HTML page",
      500,
      "<html><body>Oops</body></html>",
      "text/html",
      DecodeError,
      "response: expected object, got nothing",
    ],
    [
      "a 401 with an HTML page",
      401,
      "<html></html>",
      "text/html",
      DecodeError,
      "response: expected object, got nothing",
    ],
    ["a JSON array", 200, "[1,2]", undefined, DecodeError, "response: expected object, got array"],
    [
      "a wrong type deep inside",
      200,
      '{"status":true,"data":{"contestants":[{"age":21}]}}',
      undefined,
      DecodeError,
      "data.contestants[0].age: expected text, got number",
    ],
    ["an empty body", 204, "", undefined, DecodeError, "response: expected object, got nothing"],
  ])("turns %s into its failure", async (_, status, body, contentType, failure, message) => {
    const { origin } = await answering(status, body, contentType);
    // The catch turns the rejection into a plain value. Should the request succeed by mistake, the
    // envelope lands in `error` and fails the class check below.
    const error: unknown = await helperFor(origin)
      .request(get("api/v1/reality_shows"))
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(failure);
    expect(error).toHaveProperty("message", message);
  });

  it("keeps the refused envelope, its field errors included", async () => {
    const { origin } = await answering(
      422,
      '{"status":false,"message":"E-mail taken","errors":{"email":["taken"]}}',
    );
    const error: unknown = await helperFor(origin)
      .request(get("api/v1/reality_shows"))
      .catch((reason: unknown) => reason);
    // For any other kind of error the expression is false, so the comparison fails instead of
    // reading a missing `response`.
    expect(error instanceof RefusalError && error.response.errors.email).toEqual(["taken"]);
    // The answer has no `data` key, so the field falls back to the shared empty record, hence the
    // identity check.
    expect(error instanceof RefusalError && error.response.data).toBe(DataModel.empty);
  });

  // Only the first row ends the session: the request must ask for credentials, pin no session of
  // its own and find a stored token that is not empty. The last column lists the tokens
  // `onSessionEnded` must be called with.
  it.each([
    ["a request signed with the stored session", { withCredentials: true }, "tok-123", ["tok-123"]],
    ["a request with a pinned session", { withCredentials: true, session: "old" }, "tok-123", []],
    ["a request without credentials", { withCredentials: false }, "tok-123", []],
    ["a signed-in request while signed out", { withCredentials: true }, "", []],
  ])("a 401 to %s ends the session only when it was the stored one", async (_name, signing, token, told) => {
    const { origin } = await answering(401, '{"status":false,"message":"Unauthenticated."}');
    const ended: string[] = [];
    const helper = helperFor(origin, { onSessionEnded: (t) => ended.push(t) }, token);
    const error: unknown = await helper
      .request({ method: "GET", path: "api/v1/users/details", query: {}, ...signing })
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(UnauthorisedError);
    // The error class and the callback must agree, so a caller that sees `SessionEndedError` can
    // rely on the viewer having been told.
    expect(error instanceof SessionEndedError).toBe(told.length > 0);
    expect(ended).toEqual(told);
  });

  // The envelope's `status` decides between success and refusal, whatever the HTTP code says.
  it("accepts a 401 answer whose status is true", async () => {
    const { origin } = await answering(401, '{"status":true,"message":"fine"}');
    await expect(helperFor(origin).request(get("api/v1/reality_shows"))).resolves.toMatchObject({
      message: "fine",
    });
  });

  it.each([undefined, "application/json; charset=utf-8"])(
    "decodes non-ASCII UTF-8 names with the content type %j",
    async (contentType) => {
      // The names need two bytes for `Ɔ` and `é` and four for the emoji, so reading the body in a
      // single-byte charset would garble each of them.
      const names = ["Adwoa Ɔ", "José", "Kofi 🎤"];
      const body = JSON.stringify({
        status: true,
        data: { contestants: names.map((first_name) => ({ first_name })) },
      });
      // The answer is written by hand here so that the undefined row sends no content type at all.
      server = await startRecordingServer((_, response) => {
        response.writeHead(200, contentType === undefined ? {} : { "Content-Type": contentType });
        response.end(Buffer.from(body, "utf8"));
      });
      const envelope = await helperFor(server.origin).request(get("/api/v3/contestants"));
      expect(envelope.data.contestants.map((contestant) => contestant.firstName)).toEqual(names);
    },
  );

  it("gives up after the time limit with a TimeoutException and aborts the request", async () => {
    // The handler never answers, so only the time limit can end the request.
    server = await startRecordingServer(() => undefined);
    const call = helperFor(server.origin, { timeoutMs: 150 }).request(get("api/v1/reality_shows"));
    await expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    // The same promise is awaited a second time, which yields the same rejection without sending
    // another request.
    const error: unknown = await call.catch((reason: unknown) => reason);
    expect(error).toHaveProperty("message", expect.stringContaining("TimeoutException"));
    expect(error).toHaveProperty("name", "RequestTimeoutError");
    // The server notices the dropped connection a little after the client has given up, so the
    // check has to poll.
    await expect.poll(() => server?.abandoned).toEqual(["/api/v1/reality_shows"]);
  });

  it("counts the body in the time limit", async () => {
    // The headers and the first bytes arrive at once and then nothing follows. A limit that
    // stopped counting at the headers would leave this request hanging.
    server = await startRecordingServer((_, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write('{"status":');
    });
    await expect(
      helperFor(server.origin, { timeoutMs: 150 }).request(get("api/v1/reality_shows")),
    ).rejects.toThrow("TimeoutException");
  });

  it("reports a refused connection as a failed host lookup", async () => {
    // Starting a server and closing it again yields an origin where nothing listens any more. It
    // is kept out of `server` because it is already closed when `afterEach` runs.
    const closed = await startRecordingServer(() => undefined);
    await closed.close();
    const error: unknown = await helperFor(closed.origin)
      .request({
        method: "POST",
        path: "api/v1/auth/login",
        withCredentials: false,
        body: { email: "a@b.c" },
      })
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(HostLookupError);
    expect(error).toHaveProperty("message", expect.stringContaining("Failed host lookup"));
    expect(error).toHaveProperty("name", "HostLookupError");
  });

  it("reports a connection lost in the middle of the body as a failed host lookup", async () => {
    server = await startRecordingServer((_, response) => {
      // The length promises 1000 bytes, so the client can tell that the body was cut short and did
      // not simply end.
      response.writeHead(200, { "Content-Type": "application/json", "Content-Length": "1000" });
      // The socket is destroyed in the write callback, once the headers and first bytes have been
      // handed over. Destroying it earlier could fail the request before any answer began, which
      // is a different case.
      response.write('{"status":', () => response.socket?.destroy());
    });
    await expect(helperFor(server.origin).request(get("api/v1/reality_shows"))).rejects.toBeInstanceOf(
      HostLookupError,
    );
  });

  it("logs requests and answers with every secret masked", async () => {
    const { origin } = await answering(
      200,
      '{"status":true,"data":{"token":"session-secret","user":{"id":1}}}',
    );
    const lines: string[] = [];
    const routes: string[] = [];
    const log = (line: string, route: string): void => {
      lines.push(line);
      routes.push(route);
    };
    // The request carries a secret in its header and another in its body, and the answer brings a
    // third, so each place that gets logged has something to mask.
    await helperFor(origin, { log, currentRoute: () => "/ProfileScreen" }, "tok-123").request({
      method: "POST",
      path: "api/v1/auth/login",
      withCredentials: true,
      body: { email: "a@b.c", password: "hunter2" },
    });
    // One line for the request and one for the answer, each logged with the route that was
    // current.
    expect(routes).toEqual(["/ProfileScreen", "/ProfileScreen"]);
    expect(lines[0]).toBe(
      `\n\nPOST REQUEST: ${origin}/api/v1/auth/login\nHEADERS: {"Content-type":"application/json","Authorization":"${SECRET_MASK}"}\nBODY: {"email":"a@b.c","password":"${SECRET_MASK}"}\n\n`,
    );
    expect(lines[1]).toBe(
      ` \n\nRESPONSE ${origin}/api/v1/auth/login \n{"status":true,"data":{"token":"${SECRET_MASK}","user":{"id":1}}}\n\n`,
    );
    // Backs up the exact comparisons above by searching all lines for the raw secrets, wherever
    // they might turn up.
    expect(lines.join("\n")).not.toMatch(/tok-123|hunter2|session-secret/);
  });

  // A body that is not JSON is logged as a failed response without its content, whereas JSON of
  // the wrong shape is logged in full first and then followed by the decoding error.
  it.each([
    ["<html>", ["Failed to get response", "Error exception: response: expected object, got nothing"]],
    [
      '{"status":"yes"}',
      [expect.stringContaining("RESPONSE"), "Error exception: status: expected truth value, got string"],
    ],
  ])("logs the failure lines for %s", async (body, expected) => {
    const { origin } = await answering(200, body);
    const lines: string[] = [];
    await expect(
      helperFor(origin, { log: (line) => lines.push(line) }).request(get("api/v1/reality_shows")),
    ).rejects.toBeInstanceOf(DecodeError);
    // The first line is the request's own and is left out here.
    expect(lines.slice(1)).toEqual(expected);
  });
});

describe("HttpHelper reading of any answer", () => {
  // Mixes valid JSON of any shape, strings that are mostly not JSON, and fixed edge cases. The
  // `1.5` in the last one sends the text through the exact parser and not the native one.
  const answer = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constantFrom("", "{", "null", '{"status":true,"data":{"token_code":1.5}}'),
  );

  it("yields a successful envelope or rejects with a failure class, nothing else", async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.integer({ min: 200, max: 599 }), async (body, status) => {
        // A `Response` may not be built with a body for 204, 205 or 304; the constructor would
        // throw, and the test would blame the helper for it. Answering without a server also keeps
        // the many runs quick.
        const reply = (): Promise<Response> =>
          Promise.resolve(
            new Response(status === 204 || status === 205 || status === 304 ? null : body, { status }),
          );
        const outcome: unknown = await helperFor("https://api.vantora.test", { fetch: reply })
          .request(get("api/v1/reality_shows"))
          .catch((reason: unknown) => reason);
        // An envelope whose `status` is false must not come back as a success, so that flag is
        // checked along with the class. `HostLookupError` and `RequestTimeoutError` are left out
        // on purpose: the stub answers at once, so either of them would be a wrong report.
        expect(
          (outcome instanceof BaseResponseModel && outcome.status) ||
            outcome instanceof RefusalError ||
            outcome instanceof DecodeError,
        ).toBe(true);
      }),
    );
  });
});
