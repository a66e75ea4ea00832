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
  HostLookupError,
  isHostLookupFailure,
  isTimeoutFailure,
  RequestTimeoutError,
} from "./network_errors";
import type { RecordingServer } from "../../tests/support/recording_server";
import { sendJson, startRecordingServer } from "../../tests/support/recording_server";

let server: RecordingServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

function helperFor(origin: string, options: Partial<HttpHelperOptions> = {}, token = "tok-123"): HttpHelper {
  return new HttpHelper({
    tokenSource: { getToken: () => token },
    apiOrigin: () => origin,
    log: undefined,
    ...options,
  });
}

async function answering(status: number, body: string, contentType?: string): Promise<RecordingServer> {
  server = await startRecordingServer((_, response) => sendJson(response, status, body, contentType));
  return server;
}

describe("HttpHelper on the wire", () => {
  it("sends GET parameters as a form-encoded query and no body", async () => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin).apiCallGet(false, { "filter[show_id]": "3", q: "a b&c" }, "api/v3/scores");
    const [request] = requests;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/api/v3/scores");
    expect(Object.fromEntries(request?.query ?? [])).toEqual({ "filter[show_id]": "3", q: "a b&c" });
    expect(request?.body).toBe("");
  });

  it.each([
    ["api/v1/reality_shows", "/api/v1/reality_shows"],
    ["/api/v1/reality_shows", "/api/v1/reality_shows"],
    ["api/v1/reality_shows?", "/api/v1/reality_shows"],
    ["?api/v1/?reality_shows", "/api/v1/reality_shows"],
  ])("turns the path %j into %s, with no query for no parameters", async (path, sentPath) => {
    const { origin, requests } = await answering(200, '{"status":true}');
    let asked = "";
    const spy: HttpHelperOptions["fetch"] = (url, init) => {
      asked = url;
      return fetch(url, init);
    };
    await helperFor(origin, { fetch: spy }).apiCallGet(false, {}, path);
    expect(requests[0]?.path).toBe(sentPath);
    expect(asked).toBe(`${origin}${sentPath}`);
  });

  it("sends POST parameters as one JSON object with decimals kept decimal", async () => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin).apiCallPost(
      { vote_number: "10", vote_price: new Decimal(10), cont_id: 7 },
      "api/v4/votes/pay_now",
    );
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.query.size).toBe(0);
    expect(requests[0]?.body).toBe('{"vote_number":"10","vote_price":10.0,"cont_id":7}');
    expect(requests[0]?.headers["content-type"]).toBe("application/json");
  });

  it("sends PUT to the fixed details path, always with the token", async () => {
    const { origin, requests } = await answering(200, '{"status":true}');
    await helperFor(origin).apiCallPut({ name: "Ama", user_id: 4 });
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
    await helperFor(origin, {}, token).apiCallGet(withCredentials, {}, "api/v1/users/details");
    expect(requests[0]?.headers["content-type"]).toBe("application/json");
    expect(requests[0]?.headers.authorization).toBe(authorization);
  });

  it.each([
    [
      "a 401 refusal",
      401,
      '{"status":false,"message":"token expired"}',
      undefined,
      { status: false, message: "Unauthorised request." },
    ],
    [
      "a 401 answer whose status is true",
      401,
      '{"status":true,"message":"fine"}',
      undefined,
      { status: true, message: "fine" },
    ],
    [
      "a 422 envelope",
      422,
      '{"status":false,"message":"E-mail taken","errors":{"email":["taken"]}}',
      undefined,
      { status: false, message: "E-mail taken" },
    ],
    [
      "a 500 with an HTML page",
      500,
      "<html><body>Oops</body></html>",
      "text/html",
      { status: false, message: "response: expected object, got nothing" },
    ],
    [
      "a 401 with an HTML page",
      401,
      "<html></html>",
      "text/html",
      { status: false, message: "response: expected object, got nothing" },
    ],
    [
      "a JSON array",
      200,
      "[1,2]",
      undefined,
      { status: false, message: "response: expected object, got array" },
    ],
    [
      "a wrong type deep inside",
      200,
      '{"status":true,"data":{"contestants":[{"age":21}]}}',
      undefined,
      { status: false, message: "data.contestants[0].age: expected text, got number" },
    ],
    [
      "an empty body",
      204,
      "",
      undefined,
      { status: false, message: "response: expected object, got nothing" },
    ],
  ])("converts %s into an envelope", async (_, status, body, contentType, expected) => {
    const { origin } = await answering(status, body, contentType);
    const envelope = await helperFor(origin).apiCallGet(false, {}, "api/v1/reality_shows");
    expect(envelope).toBeInstanceOf(BaseResponseModel);
    expect(envelope).toMatchObject(expected);
    if (!envelope.status) {
      expect(envelope.data).toBe(DataModel.empty);
    }
  });

  it.each([undefined, "application/json; charset=utf-8"])(
    "decodes non-ASCII UTF-8 names with the content type %j",
    async (contentType) => {
      const names = ["Adwoa Ɔ", "José", "Kofi 🎤"];
      const body = JSON.stringify({
        status: true,
        data: { contestants: names.map((first_name) => ({ first_name })) },
      });
      server = await startRecordingServer((_, response) => {
        response.writeHead(200, contentType === undefined ? {} : { "Content-Type": contentType });
        response.end(Buffer.from(body, "utf8"));
      });
      const envelope = await helperFor(server.origin).apiCallGet(false, {}, "/api/v3/contestants");
      expect(envelope.data.contestants.map((contestant) => contestant.firstName)).toEqual(names);
    },
  );

  it("gives up after the time limit with a TimeoutException and aborts the request", async () => {
    server = await startRecordingServer(() => undefined);
    const call = helperFor(server.origin, { timeoutMs: 150 }).apiCallGet(false, {}, "api/v1/reality_shows");
    await expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    const error: unknown = await call.catch((reason: unknown) => reason);
    expect(isTimeoutFailure(error)).toBe(true);
    expect(isHostLookupFailure(error)).toBe(false);
    await expect.poll(() => server?.abandoned).toEqual(["/api/v1/reality_shows"]);
  });

  it("counts the body in the time limit", async () => {
    server = await startRecordingServer((_, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write('{"status":');
    });
    await expect(
      helperFor(server.origin, { timeoutMs: 150 }).apiCallGet(false, {}, "api/v1/reality_shows"),
    ).rejects.toThrow("TimeoutException");
  });

  it("reports a refused connection as a failed host lookup", async () => {
    const closed = await startRecordingServer(() => undefined);
    await closed.close();
    const error: unknown = await helperFor(closed.origin)
      .apiCallPost({ email: "a@b.c" }, "api/v1/auth/login")
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(HostLookupError);
    expect(isHostLookupFailure(error)).toBe(true);
    expect(isTimeoutFailure(error)).toBe(false);
    expect(error).toHaveProperty("name", "HostLookupError");
  });

  it("reports a connection lost in the middle of the body as a failed host lookup", async () => {
    server = await startRecordingServer((_, response) => {
      response.writeHead(200, { "Content-Type": "application/json", "Content-Length": "1000" });
      response.write('{"status":', () => response.socket?.destroy());
    });
    await expect(
      helperFor(server.origin).apiCallGet(false, {}, "api/v1/reality_shows"),
    ).rejects.toBeInstanceOf(HostLookupError);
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
    await helperFor(origin, { log, currentRoute: () => "/ProfileScreen" }, "tok-123").apiCallPost(
      { email: "a@b.c", password: "hunter2" },
      "api/v1/auth/login",
      true,
    );
    expect(routes).toEqual(["/ProfileScreen", "/ProfileScreen"]);
    expect(lines[0]).toBe(
      `\n\nPOST REQUEST: ${origin}/api/v1/auth/login\nHEADERS: {"Content-type":"application/json","Authorization":"${SECRET_MASK}"}\nBODY: {"email":"a@b.c","password":"${SECRET_MASK}"}\n\n`,
    );
    expect(lines[1]).toBe(
      ` \n\nRESPONSE ${origin}/api/v1/auth/login \n{"status":true,"data":{"token":"${SECRET_MASK}","user":{"id":1}}}\n\n`,
    );
    expect(lines.join("\n")).not.toMatch(/tok-123|hunter2|session-secret/);
  });

  it.each([
    ["<html>", ["Failed to get response", "Error exception: response: expected object, got nothing"]],
    [
      '{"status":"yes"}',
      [expect.stringContaining("RESPONSE"), "Error exception: status: expected truth value, got string"],
    ],
  ])("logs the failure lines for %s", async (body, expected) => {
    const { origin } = await answering(200, body);
    const lines: string[] = [];
    await helperFor(origin, { log: (line) => lines.push(line) }).apiCallGet(
      false,
      {},
      "api/v1/reality_shows",
    );
    expect(lines.slice(1)).toEqual(expected);
  });
});

describe("HttpHelper conversion of any answer", () => {
  const answer = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constantFrom("", "{", "null", '{"status":true,"data":{"token_code":1.5}}'),
  );

  it("never throws and always yields an envelope", async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.integer({ min: 200, max: 599 }), async (body, status) => {
        const reply = (): Promise<Response> =>
          Promise.resolve(
            new Response(status === 204 || status === 205 || status === 304 ? null : body, { status }),
          );
        const envelope = await helperFor("https://api.vantora.test", { fetch: reply }).apiCallGet(
          false,
          {},
          "api/v1/reality_shows",
        );
        expect(envelope).toBeInstanceOf(BaseResponseModel);
      }),
    );
  });
});
