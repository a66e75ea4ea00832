// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Decimal } from "./decoding/decimal";
import { HttpHelper } from "./http_helper";
import type { RecordingServer } from "../../tests/support/recording_server";
import { sendJson, startRecordingServer } from "../../tests/support/recording_server";
import { HttpBackendApi } from "./backend_api";
import { parseJson } from "./decoding/lossless_json";
import { BaseResponseModel } from "./records/response/base_response_model";

/**
 * One server and one client serve the whole operations table; the server's list of received
 * requests is the state the tests share.
 */
let server: RecordingServer;
let service: HttpBackendApi;

beforeAll(async () => {
  // The envelope carries no data, so the table checks only what was sent. It also means each
  // operation in the table has to resolve from an answer without its part.
  server = await startRecordingServer((_, response) =>
    sendJson(response, 200, '{"status":true,"message":"ok"}'),
  );
  service = new HttpBackendApi(
    new HttpHelper({
      tokenSource: { getToken: () => "tok" },
      apiOrigin: () => server.origin,
      log: undefined,
    }),
  );
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's list in place before each test; without this the second operation would
  // find two requests where exactly one is expected.
  server.requests.length = 0;
});

/**
 * The same show and season as `at`, in the form they take in a query: the numbers 3 and 9 must
 * arrive as the strings "3" and "9".
 */
const filter = { "filter[show_id]": "3", "filter[season_id]": "9" } as const;
const at = { showId: 3, seasonId: 9 };

/**
 * What one request must look like on arrival. A field left out is an expectation too: no `query`
 * means no parameters, no `body` an empty body, and no `idempotencyKey` that the header is absent.
 */
interface Expected {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: string;
  /**
   * True means the header is exactly `Bearer tok`; false means no authorization header at all.
   */
  signedIn: boolean;
  idempotencyKey?: string;
}

/**
 * Each row holds the test's title, the call and the request it must cause. The calls are wrapped
 * in functions because the table is built before `beforeAll` has set `service`. Bodies are
 * compared as exact text, so key order and number form count: a price of `Decimal(10)` must be
 * written `10.0`, the code "0042" keeps its zeros as a string, and the token code 77 goes out as a
 * number.
 */
const operations: [string, () => Promise<unknown>, Expected][] = [
  ["getShows", () => service.getShows(), { method: "GET", path: "/api/v1/reality_shows", signedIn: false }],
  [
    "getContestants",
    () => service.getContestants(at),
    {
      method: "GET",
      path: "/api/v3/contestants",
      query: { ...filter, offset: "0", limit: "48" },
      signedIn: false,
    },
  ],
  [
    "getJudgesScores",
    () => service.getJudgesScores(at),
    { method: "GET", path: "/api/v3/scores", query: filter, signedIn: false },
  ],
  [
    "getVotesCount",
    () => service.getVotesCount(at, "viewersVotes"),
    {
      method: "GET",
      path: "/api/v3/votes_count",
      query: { ...filter, sort: "viewers_votes_count" },
      signedIn: false,
    },
  ],
  ["getTeam", () => service.getTeam(12), { method: "GET", path: "/api/v2/teams/12", signedIn: true }],
  [
    "getAlbums",
    () => service.getAlbums(at),
    {
      method: "GET",
      path: "/api/v4/albums",
      query: { include: "pictures", ...filter, "filter[album_type]": "gallery" },
      signedIn: true,
    },
  ],
  [
    "getPictures",
    () => service.getPictures(at),
    {
      method: "GET",
      path: "/api/v3/pictures",
      query: { ...filter, "filter[img_type]": "gallery" },
      signedIn: true,
    },
  ],
  [
    "getUserDetails",
    () => service.getUserDetails(),
    { method: "GET", path: "/api/v1/users/details", signedIn: true },
  ],
  [
    "login",
    () => service.login("a@b.c", "pw"),
    {
      method: "POST",
      path: "/api/v1/auth/login",
      body: '{"email":"a@b.c","password":"pw"}',
      signedIn: false,
    },
  ],
  [
    "signUp",
    () =>
      service.signUp({
        name: "Ama",
        email: "a@b.c",
        password: "pw",
        passwordConfirmation: "pw",
        phoneNumber: "0244",
      }),
    {
      method: "POST",
      path: "/api/v1/auth/register",
      body: '{"name":"Ama","email":"a@b.c","password":"pw","password_confirmation":"pw","phone_number":"0244"}',
      signedIn: false,
    },
  ],
  [
    "requestPasswordResetToken",
    () => service.requestPasswordResetToken("a@b.c"),
    { method: "POST", path: "/api/v2/auth/password_reset_token", body: '{"email":"a@b.c"}', signedIn: false },
  ],
  [
    "validatePasswordResetToken",
    () => service.validatePasswordResetToken("a@b.c", "0042"),
    {
      method: "POST",
      path: "/api/v2/auth/validate_code",
      body: '{"email":"a@b.c","code":"0042"}',
      signedIn: false,
    },
  ],
  [
    "resetPassword",
    () =>
      service.resetPassword({ email: "a@b.c", password: "pw", passwordConfirmation: "pw", tokenCode: 77 }),
    {
      method: "POST",
      path: "/api/v2/auth/reset_password",
      body: '{"email":"a@b.c","password":"pw","password_confirmation":"pw","token_code":77}',
      signedIn: false,
    },
  ],
  [
    "updateUser",
    () => service.updateUser({ name: "Ama", userId: 4, phoneId: 5, phoneNumber: "0244" }),
    {
      method: "PUT",
      path: "/api/v1/auth/update-details",
      body: '{"name":"Ama","user_id":4,"phone_id":5,"phone_number":"0244"}',
      signedIn: true,
    },
  ],
  [
    "deleteAccount",
    () => service.deleteAccount(4),
    { method: "POST", path: "/api/v2/auth/account-delete", body: '{"user_id":4}', signedIn: true },
  ],
  [
    "signOut",
    () => service.signOut(),
    { method: "POST", path: "/api/v1/auth/logout", body: "{}", signedIn: true },
  ],
  [
    "getPushKey",
    () => service.getPushKey(),
    { method: "GET", path: "/api/v1/push/vapid_public_key", signedIn: false },
  ],
  [
    "savePushSubscription",
    () =>
      service.savePushSubscription({
        endpoint: "https://push.test/s/1",
        keys: { p256dh: "BKey", auth: "au" },
        expirationTime: 1700000000000,
      }),
    {
      method: "PUT",
      path: "/api/v1/push/subscription",
      body: '{"endpoint":"https://push.test/s/1","keys":{"p256dh":"BKey","auth":"au"},"expirationTime":1700000000000}',
      signedIn: true,
    },
  ],
  [
    "savePushSubscription without an end",
    () =>
      service.savePushSubscription({
        endpoint: "https://push.test/s/1",
        keys: { p256dh: "BKey", auth: "au" },
      }),
    {
      method: "PUT",
      path: "/api/v1/push/subscription",
      body: '{"endpoint":"https://push.test/s/1","keys":{"p256dh":"BKey","auth":"au"}}',
      signedIn: true,
    },
  ],
  [
    "removePushSubscription",
    () => service.removePushSubscription("https://push.test/s/1"),
    {
      method: "DELETE",
      path: "/api/v1/push/subscription",
      body: '{"endpoint":"https://push.test/s/1"}',
      signedIn: true,
    },
  ],
  [
    "getFollowing",
    () => service.getFollowing(3),
    { method: "GET", path: "/api/v1/follows/3", signedIn: true },
  ],
  [
    "setFollowing on",
    () => service.setFollowing(3, true),
    { method: "PUT", path: "/api/v1/follows/3", body: "{}", signedIn: true },
  ],
  [
    "setFollowing off",
    () => service.setFollowing(3, false),
    { method: "DELETE", path: "/api/v1/follows/3", body: "{}", signedIn: true },
  ],
  [
    "voteNow for a team show",
    () => service.voteNow({ votes: 10, price: new Decimal(10), contestantId: 7, teamId: 2 }, "key-00000001"),
    {
      method: "POST",
      path: "/api/v4/votes/pay_now",
      body: '{"vote_number":"10","vote_price":10.0,"vote_type":"save_artist","cont_id":7,"team_id":2}',
      signedIn: true,
      idempotencyKey: "key-00000001",
    },
  ],
  [
    "voteNow for any other show",
    () => service.voteNow({ votes: 50, price: new Decimal(45.5), contestantId: 7 }, "key-00000002"),
    {
      method: "POST",
      path: "/api/v4/votes/pay_now",
      body: '{"vote_number":"50","vote_price":45.5,"vote_type":"save_artist","cont_id":7}',
      signedIn: true,
      idempotencyKey: "key-00000002",
    },
  ],
  [
    "getReceipt",
    () => service.getReceipt("VNT-0A1B2C3D4E5F"),
    { method: "GET", path: "/api/v4/votes/checkouts/VNT-0A1B2C3D4E5F", signedIn: true },
  ],
  [
    "getReceipts",
    () => service.getReceipts(2),
    { method: "GET", path: "/api/v4/votes/checkouts", query: { page: "2" }, signedIn: true },
  ],
];

describe("HttpBackendApi", () => {
  it.each(operations)("%s sends its method, path, parameters and credentials", async (_, call, expected) => {
    await call();
    // Exactly one request: a repeat or a follow-up would fail here. For contestants this also
    // shows that an answer naming no next offset ends the list after the first part of 48.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(expected.method);
    expect(request?.path).toBe(expected.path);
    // Compared as an object, so the order of the parameters in the address does not matter, unlike
    // the order of keys in a body.
    expect(Object.fromEntries(request?.query ?? [])).toEqual(expected.query ?? {});
    expect(request?.body).toBe(expected.body ?? "");
    expect(request?.headers.authorization).toBe(expected.signedIn ? "Bearer tok" : undefined);
    expect(request?.headers["idempotency-key"]).toBe(expected.idempotencyKey);
  });

  it("sends a pinned session's token even after the stored one has changed", async () => {
    // A mutable holder stands in for the stored session: the token source reads `value` when
    // asked, so the change below is seen by `api`.
    const token = { value: "old" };
    const api = new HttpBackendApi(
      new HttpHelper({
        tokenSource: { getToken: () => token.value },
        apiOrigin: () => server.origin,
        log: undefined,
      }),
    );
    // Pins "old" on the returned client only; `api` itself goes on reading the token source.
    const pinned = api.withSession(token.value);
    // Empties the stored token, as after a sign-out. The two pinned calls that follow must still
    // carry "old", and the last call, made through `api`, shows that the change did take effect.
    token.value = "";
    await pinned.removePushSubscription("https://push.test/s/1");
    await pinned.signOut();
    await api.getFollowing(3);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      "Bearer old",
      "Bearer old",
      // Header values are trimmed on the way.
      "Bearer",
    ]);
  });
});

describe("HttpBackendApi answers", () => {
  it("resolves each operation to its own part of the answer", async () => {
    // One envelope holds the parts of many operations side by side, so an operation that reads the
    // wrong field returns a visibly wrong value.
    const answer = {
      status: true,
      message: "Saved",
      data: {
        token: "t-1",
        user: { id: 4, full_name: "Ama" },
        shows: [{ id: 3 }],
        team: { id: 12 },
        token_code: 77,
        checkoutDirectUrl: "https://pay.test/1",
        vapid_public_key: "BPub",
        endpoint: "https://push.test/s/1",
        removed: true,
        following: true,
        checkoutId: "c-1",
        clientReference: "VNT-0A1B2C3D4E5F",
        checkout: { reference: "VNT-0A1B2C3D4E5F", status: "paid", votes: 50, amount: 45.0 },
        checkouts: [{ reference: "VNT-0A1B2C3D4E5F" }],
        next_page: 3,
      },
    };
    // The client needs only an object with `request`, so no server is involved here. The answer
    // still passes through `parseJson` and `BaseResponseModel.fromJson`, which keeps the decoding
    // under test.
    const typed = new HttpBackendApi({
      request: () => Promise.resolve(BaseResponseModel.fromJson(parseJson(JSON.stringify(answer)))),
    });
    expect((await typed.getShows()).shows.map((show) => show.id)).toEqual([3]);
    expect(await typed.login("a@b.c", "pw")).toMatchObject({ token: "t-1", user: { id: 4 } });
    expect((await typed.getTeam(12)).id).toBe(12);
    // The result is the number 77 from the answer's `token_code`, not the code "1" that was passed
    // in; `resetPassword` takes such a number as its `tokenCode`.
    expect(await typed.validatePasswordResetToken("a@b.c", "1")).toBe(77);
    expect(await typed.updateUser({ name: "Ama", userId: 4, phoneId: 5, phoneNumber: "0244" })).toMatchObject(
      {
        message: "Saved",
        user: { fullName: "Ama" },
      },
    );
    // `toEqual` checks the whole object. The answer names no mode, so "frame" is the value the
    // client fills in by itself.
    expect(await typed.voteNow({ votes: 10, price: new Decimal(10), contestantId: 7 }, "k")).toEqual({
      url: "https://pay.test/1",
      checkoutId: "c-1",
      clientReference: "VNT-0A1B2C3D4E5F",
      mode: "frame",
    });
    expect(await typed.getReceipt("VNT-0A1B2C3D4E5F")).toMatchObject({
      status: "paid",
      votes: 50,
      amount: 45,
    });
    const page = await typed.getReceipts(2);
    // A receipts page hands on the answer's `next_page` along with its rows, so a caller holding
    // page 2 learns that page 3 follows.
    expect(page.nextPage).toBe(3);
    expect(page.receipts.map((r) => r.reference)).toEqual(["VNT-0A1B2C3D4E5F"]);
    expect(await typed.getPushKey()).toBe("BPub");
    const subscription = { endpoint: "https://push.test/s/9", keys: { p256dh: "k", auth: "a" } };
    // The subscription sent ends in `/s/9` and the result in `/s/1`, which proves that the
    // endpoint comes from the answer and is not the argument handed back.
    expect(await typed.savePushSubscription(subscription)).toBe("https://push.test/s/1");
    expect(await typed.removePushSubscription("https://push.test/s/1")).toBe(true);
    expect(await typed.getFollowing(3)).toBe(true);
    expect(await typed.setFollowing(3, true)).toBe(true);
  });
});

describe("the shows answer ahead and kept", () => {
  // `meta` sits beside `data` in the envelope, so a kept copy of the shows list alone would not be
  // enough to pass the test that reads both back.
  const answer = {
    status: true,
    message: "Shows retrieved",
    data: { shows: [{ id: 3, name: "Island Hearts", seasons: [{ id: 9, status: "active" }] }] },
    meta: { banner: { img_url: "/media/banner.jpg" }, allow_ios_voting: true },
  };

  // Builds a client over a transport that counts its requests and a keeper that holds its text in
  // memory. Each call starts afresh, and the default empty text stands for nothing kept yet.
  function apiWithKeeper(kept = "") {
    let sent = 0;
    const keeper = {
      text: kept,
      // Reads `keeper.text` at the time of the call, so it returns what `saveKeptShows` last wrote
      // and not the initial text.
      getKeptShows: () => keeper.text,
      // `void` drops the value of the assignment, so the function returns nothing instead of the
      // saved string.
      saveKeptShows: (json: string) => void (keeper.text = json),
    };
    const api = new HttpBackendApi(
      {
        request: () => {
          sent += 1;
          return Promise.resolve(BaseResponseModel.fromJson(parseJson(JSON.stringify(answer))));
        },
      },
      keeper,
    );
    // The count is handed out as a function; a plain number would be copied at this point and stay
    // 0.
    return { api, keeper, sent: () => sent };
  }

  it("hands the request started ahead to the next getShows only", async () => {
    const { api, sent } = apiWithKeeper();
    api.prefetchShows();
    // Asked again on the way (start-up, then the shell): still one request.
    api.prefetchShows();
    // The second prefetch joins the request already under way instead of sending another.
    expect(sent()).toBe(1);
    expect((await api.getShows()).shows.map((show) => show.name)).toEqual(["Island Hearts"]);
    // Still 1, so `getShows` was answered by the prefetched request.
    expect(sent()).toBe(1);
    await api.getShows();
    // The prefetched answer is used up by one call. A later `getShows` sends its own request,
    // otherwise a refresh would keep returning the start-up answer.
    expect(sent()).toBe(2);
  });

  it("keeps the last answer, which reads back as the same shows and meta", async () => {
    const { api } = apiWithKeeper();
    // With empty text there is nothing to read back, and the result is null, not an empty list of
    // shows.
    expect(await api.keptShows()).toBeNull();
    // `getShows` saves its answer through the keeper as a side effect; `keptShows` then rebuilds
    // shows and meta from that text.
    const fresh = await api.getShows();
    const kept = await api.keptShows();
    // Compares by value with `equals`, since the kept shows are decoded again and are new objects.
    // If nothing had been kept, the chain would give undefined and fail against true.
    expect(kept?.shows.every((show, index) => show.equals(fresh.shows[index]))).toBe(true);
    expect(kept?.meta.equals(fresh.meta)).toBe(true);
  });

  // Three depths of damage: text that does not parse, JSON that is an array where an object is
  // expected, and an envelope whose `shows` is an object instead of a list. In each case the
  // promise must resolve to null and not reject, so that damaged text counts the same as none.
  it.each([
    ["not JSON", "{"],
    ["not an envelope", "[1, 2]"],
    ["shows of the wrong kind", '{"data": {"shows": {"id": 1}}}'],
  ])("a kept answer that is %s reads as none", async (_case, text) => {
    expect(await apiWithKeeper(text).api.keptShows()).toBeNull();
  });
});

describe("contestants in parts", () => {
  /** A backend answering each request for a part with `answer`; `asked` lists the parts asked for. */
  function backendOf(answer: (offset: number, limit: number) => Record<string, unknown>) {
    const asked: string[] = [];
    const api = new HttpBackendApi({
      request: (request) => {
        // Only the GET form of a request is read for a query, so the check on the method comes
        // before `offset` and `limit` are taken from it.
        const query = request.method === "GET" ? request.query : {};
        const offset = Number(query.offset);
        const limit = Number(query.limit);
        // Written as offset+limit, so "48+500" is a request for up to 500 contestants after the
        // first 48.
        asked.push(`${offset}+${limit}`);
        const envelope = { status: true, message: "ok", data: answer(offset, limit) };
        return Promise.resolve(BaseResponseModel.fromJson(parseJson(JSON.stringify(envelope))));
      },
    });
    return { api, asked };
  }
  // Makes contestants for the positions from `from` up to but not including `to`, with ids one
  // higher than their position: `people(47, 50)` gives ids 48, 49 and 50. A range that runs
  // backwards gives an empty list.
  const people = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from) }, (_, i) => ({ id: from + i + 1 }));
  // A backend with `count` contestants that serves parts. With 1100 of them, offset 1048 and limit
  // 500 yield the last 52, and as 1548 is past the end, `next_offset` is null.
  const paged = (count: number) => (offset: number, limit: number) => ({
    contestants: people(offset, Math.min(count, offset + limit)),
    next_offset: offset + limit < count ? offset + limit : null,
  });
  const ids = (list: readonly { id: number }[]) => list.map((c) => c.id);

  it("asks for a small first part, then larger ones, handing on the list so far after each but the last", async () => {
    const { api, asked } = backendOf(paged(1100));
    const parts: number[] = [];
    // Notes the length at each call, not the list, so the record holds even if the same array were
    // to grow afterwards.
    const all = await api.getContestants(at, (soFar) => parts.push(soFar.length));
    expect(asked).toEqual(["0+48", "48+500", "548+500", "1048+500"]);
    // Four requests but three calls: 48, then 48 + 500, then 548 + 500. The full 1100 arrive only
    // through the promise, so a caller must not wait for a last call of `onPart`.
    expect(parts).toEqual([48, 548, 1048]);
    expect(ids(all)).toEqual(ids(people(0, 1100)));
  });

  // Two ways a list ends without a null offset: the field is missing, or it is 0 after a request
  // at offset 0. Following the second would ask for the same part for ever.
  it.each([
    ["a backend without parts sends the whole list", () => ({ contestants: people(0, 60) }), 60],
    [
      "a next offset that does not move on ends the list",
      () => ({ contestants: people(0, 3), next_offset: 0 }),
      3,
    ],
  ])("%s", async (_, answer, count) => {
    const { api, asked } = backendOf(answer);
    const onPart = vi.fn();
    expect(ids(await api.getContestants(at, onPart))).toEqual(ids(people(0, count)));
    expect(asked).toHaveLength(1);
    // The first part is also the last here, so there is no partial list to hand on.
    expect(onPart).not.toHaveBeenCalled();
  });

  it("keeps a contestant once when an edit moves it into the next part", async () => {
    // The first part holds ids 1 to 48 and the second 48 to 50, as if an edit had pushed number 48
    // back by one place between the requests. That makes 51 rows, and the result must be the ids 1
    // to 50 in order, with 48 once.
    const { api } = backendOf((offset) =>
      offset === 0 ? { contestants: people(0, 48), next_offset: 48 } : { contestants: people(47, 50) },
    );
    expect(ids(await api.getContestants(at))).toEqual(ids(people(0, 50)));
  });
});
