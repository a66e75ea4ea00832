import { describe, expect, it } from "vitest";
import { AnswerCache } from "../src/http/answer_cache";
import { call, edits, rawRequest, session, useBackend } from "./helpers";
import { outcomeOf } from "./support/checkout_pages";

type Row = Record<string, unknown>;

const list = async (
  path: string,
  key: string,
  query: Record<string, string>,
  token?: string,
): Promise<Row[]> => {
  const answer = await call(backend(), "GET", path, { query, ...(token === undefined ? {} : { token }) });
  expect(answer.httpStatus).toBe(200);
  expect(answer.body.status).toBe(true);
  return answer.body.data?.[key] as Row[];
};

const backend = useBackend();

describe("contestants, scores and vote counts", () => {
  const islandHearts = { "filter[show_id]": "2", "filter[season_id]": "22" };

  it("lists the season's contestants with their show, season and team nested", async () => {
    const contestants = await list("/api/v3/contestants", "contestants", islandHearts);
    expect(contestants.map((c) => c.id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006]);
    const first = contestants[0] as Row;
    expect(first.show).toMatchObject({ id: 2, code: "ish" });
    expect(first.season).toMatchObject({ id: 22, status: "active" });
    expect(first.team).toEqual({ id: 0, name: "", description: "", judge: "", contestants: [] });
    // Text on the wire, whatever it looks like.
    for (const key of ["age", "height", "weight", "no_of_apperances"]) {
      expect(typeof first[key]).toBe("string");
    }
  });

  it("gives the contestants in parts when asked, in the whole list's order", async () => {
    const part = async (offset: string, limit: string) => {
      const answer = await call(backend(), "GET", "/api/v3/contestants", {
        query: { ...islandHearts, offset, limit },
      });
      expect(answer.httpStatus).toBe(200);
      const data = answer.body.data as { contestants: Row[]; next_offset: unknown; offset: unknown };
      return { ids: data.contestants.map((c) => c.id), next: data.next_offset, offset: data.offset };
    };
    expect(await part("0", "4")).toEqual({ ids: [2001, 2002, 2003, 2004], next: 4, offset: 0 });
    expect(await part("4", "4")).toEqual({ ids: [2005, 2006], next: null, offset: 4 });
    expect(await part("6", "4")).toEqual({ ids: [], next: null, offset: 6 });
    // Asked for no part, the answer is the original operation's.
    const whole = await call(backend(), "GET", "/api/v3/contestants", { query: islandHearts });
    expect(Object.keys(whole.body.data ?? {})).toEqual(["contestants"]);
  });

  it.each([
    ["offset", "-1", "The offset must be a whole number from 0 to 1000000."],
    ["offset", "x", "The offset must be a whole number from 0 to 1000000."],
    ["limit", "0", "The limit must be a whole number from 1 to 1000."],
    ["limit", "1001", "The limit must be a whole number from 1 to 1000."],
  ])("refuses a part with %s %s", async (key, value, message) => {
    const answer = await call(backend(), "GET", "/api/v3/contestants", {
      query: { ...islandHearts, [key]: value },
    });
    expect(answer.httpStatus).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("covers every contestant status across the catalogue", async () => {
    const seasons = [
      ["1", "12"],
      ["1", "11"],
      ["2", "21"],
      ["2", "22"],
    ];
    const statuses = new Set<unknown>();
    for (const [show, season] of seasons) {
      const rows = await list("/api/v3/contestants", "contestants", {
        "filter[show_id]": show ?? "",
        "filter[season_id]": season ?? "",
      });
      rows.forEach((c) => statuses.add(c.status));
    }
    expect([...statuses].sort()).toEqual(
      ["1st_runner_up", "2nd_runner_up", "active", "evicted", "inactive", "winner"].sort(),
    );
  });

  it.each([
    ["votes_count", "votes_count"],
    ["viewers_votes_count", "viewers_count"],
  ])("answers vote counts ascending by %s", async (sort, field) => {
    const rows = await list("/api/v3/votes_count", "votes_count", { ...islandHearts, sort });
    const values = rows.map((r) => r[field] as number);
    expect(values.length).toBe(6);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect((rows[0]?.cont as Row).id).toBeTypeOf("number");
  });

  it("orders the two sorts differently where the tallies disagree", async () => {
    const zor = { "filter[show_id]": "1", "filter[season_id]": "12" };
    const byAll = await list("/api/v3/votes_count", "votes_count", { ...zor, sort: "votes_count" });
    const byViewers = await list("/api/v3/votes_count", "votes_count", {
      ...zor,
      sort: "viewers_votes_count",
    });
    expect(byAll.map((r) => r.id)).not.toEqual(byViewers.map((r) => r.id));
  });

  it("answers judges' scores highest first", async () => {
    const rows = await list("/api/v3/scores", "scores", islandHearts);
    const values = rows.map((r) => r.score_value as number);
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(rows[0]).toMatchObject({ score_type: "judges", show: { id: 2 }, season: { id: 22 } });
  });

  it("answers an empty list for a season of another show", async () => {
    expect(
      await list("/api/v3/contestants", "contestants", { "filter[show_id]": "1", "filter[season_id]": "22" }),
    ).toEqual([]);
  });

  it.each([
    ["/api/v3/contestants", {}],
    ["/api/v3/contestants", { "filter[show_id]": "2" }],
    ["/api/v3/scores", { "filter[show_id]": "two", "filter[season_id]": "22" }],
    ["/api/v3/votes_count", { "filter[show_id]": "2", "filter[season_id]": "-1", sort: "votes_count" }],
    ["/api/v3/votes_count", { "filter[show_id]": "2", "filter[season_id]": "22", sort: "name" }],
  ])("refuses %s with %o as a 422 envelope", async (path, query) => {
    const answer = await call(backend(), "GET", path, { query });
    expect(answer.httpStatus).toBe(422);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toMatch(/filter\[|sort/);
  });
});

describe("operations that need a session", () => {
  it.each([
    ["/api/v2/teams/101", {}],
    [
      "/api/v4/albums",
      {
        include: "pictures",
        "filter[show_id]": "2",
        "filter[season_id]": "22",
        "filter[album_type]": "gallery",
      },
    ],
    [
      "/api/v3/pictures",
      { "filter[show_id]": "2", "filter[season_id]": "22", "filter[img_type]": "gallery" },
    ],
    ["/api/v1/users/details", {}],
  ])("%s answers 401 without, with an empty and with a made-up token", async (path, query) => {
    const variants: Record<string, string>[] = [
      {},
      { Authorization: "Bearer " },
      { Authorization: "Bearer madeUpTokenThatIsLongEnough123" },
    ];
    for (const headers of variants) {
      const answer = await call(backend(), "GET", path, { query, headers });
      expect(answer.httpStatus).toBe(401);
      expect(answer.body.status).toBe(false);
    }
  });
});

describe("teams", () => {
  it("answers a team with its contestants, each knowing its team and team show", async () => {
    const token = await session(backend(), "viewer@vantora.test");
    const answer = await call(backend(), "GET", "/api/v2/teams/102", { token });
    const team = answer.body.data?.team as Row & { contestants: Row[] };
    expect(team).toMatchObject({ id: 102, name: "Afrobeats", judge: "Kojo Mensah" });
    expect(team.contestants.map((c) => c.id)).toEqual([1004, 1005, 1006]);
    expect(team.contestants[0]).toMatchObject({ team: { id: 102 }, show: { code: "zor" } });
  });

  it.each(["9999", "abc", "1e3"])("answers 404 for team %s", async (id) => {
    const token = await session(backend(), "viewer@vantora.test");
    const answer = await call(backend(), "GET", `/api/v2/teams/${id}`, { token });
    expect(answer.httpStatus).toBe(404);
    expect(answer.body.status).toBe(false);
  });
});

describe("albums and pictures", () => {
  const albumQuery = (show: string, season: string) => ({
    include: "pictures",
    "filter[show_id]": show,
    "filter[season_id]": season,
    "filter[album_type]": "gallery",
  });

  it.each([
    ["5", "51", 0],
    ["1", "12", 1],
    ["2", "21", 2],
    ["2", "22", 5],
  ])("show %s season %s has %i albums, newest first", async (show, season, count) => {
    const token = await session(backend(), "viewer@vantora.test");
    const albums = await list("/api/v4/albums", "albums", albumQuery(show, season), token);
    expect(albums).toHaveLength(count);
    const names = albums.map((a) => a.id as number);
    expect(names).toEqual([...names].sort((a, b) => b - a));
    for (const album of albums) {
      expect(album).toMatchObject({
        album_type: "gallery",
        show: { id: Number(show) },
        season: { id: Number(season) },
      });
    }
  });

  it.each([
    ["/api/v4/albums", { ...albumQuery("2", "22"), "filter[album_type]": "video" }],
    ["/api/v4/albums", { ...albumQuery("2", "22"), include: "everything" }],
    ["/api/v4/albums", { include: "pictures", "filter[album_type]": "gallery" }],
    ["/api/v3/pictures", { "filter[show_id]": "2", "filter[season_id]": "22", "filter[img_type]": "cover" }],
    ["/api/v3/pictures", { "filter[show_id]": "2", "filter[img_type]": "gallery" }],
  ])("refuses %s with %o as a 422 envelope", async (path, query) => {
    const token = await session(backend(), "viewer@vantora.test");
    const answer = await call(backend(), "GET", path, { query, token });
    expect(answer.httpStatus).toBe(422);
    expect(answer.body.status).toBe(false);
  });

  it("lists a newly added album first", async () => {
    const token = await session(backend(), "viewer@vantora.test");
    const id = await edits(backend()).addAlbum({ showId: 5, seasonId: 51, name: "Semi Final" });
    const albums = await list("/api/v4/albums", "albums", albumQuery("5", "51"), token);
    expect(albums[0]).toMatchObject({ id, name: "Semi Final" });
  });

  it("answers the season's gallery pictures with addresses of every ending, each pointing at its album", async () => {
    const token = await session(backend(), "viewer@vantora.test");
    const pictures = await list(
      "/api/v3/pictures",
      "pictures",
      { "filter[show_id]": "2", "filter[season_id]": "22", "filter[img_type]": "gallery" },
      token,
    );
    const endings = new Set(pictures.map((p) => /\.(png|jpe?g)$/.exec(String(p.img_url))?.[0] ?? ""));
    expect([...endings].sort()).toEqual(["", ".jpeg", ".jpg", ".png"]);
    for (const picture of pictures) {
      expect((picture.album as Row).id).toBeTypeOf("number");
      expect(picture.index).toBeTypeOf("number");
    }
  });
});

describe("the Host header", () => {
  const payBody = { vote_number: "10", vote_price: 10.0, vote_type: "save_artist", cont_id: 2001 };

  it.each(["evil.example", "evil.example:8080", "localhost.evil.example"])(
    "%s never reaches an address in an answer",
    async (host) => {
      const pay = await rawRequest(backend(), "POST", "/api/v4/votes/pay_now", {
        headers: { Host: host },
        body: payBody,
      });
      const shows = await rawRequest(backend(), "GET", "/api/v1/reality_shows", { headers: { Host: host } });
      for (const answer of [pay, shows]) {
        expect(answer.httpStatus).toBe(200);
        expect(answer.text).not.toContain("evil.example");
      }
      const data = (JSON.parse(pay.text) as { data: { checkoutDirectUrl: string } }).data;
      expect(data.checkoutDirectUrl.startsWith(`${backend().url}/checkout/`)).toBe(true);
      expect(shows.text).toContain(`"${backend().url}/media/`);
    },
  );

  it("names the server localhost when a browser on this machine does", async () => {
    const port = new URL(backend().url).port;
    const shows = await rawRequest(backend(), "GET", "/api/v1/reality_shows", {
      headers: { Host: `localhost:${port}` },
    });
    expect(shows.text).toContain(`"http://localhost:${port}/media/`);
  });
});

describe("cached answers", () => {
  const query = { "filter[show_id]": "2", "filter[season_id]": "22", sort: "votes_count" };

  it("answers 304 to a client that holds the answer, in each encoding", async () => {
    for (const encoding of ["identity", "br", "gzip"]) {
      const headers = { "Accept-Encoding": encoding };
      const first = await rawRequest(backend(), "GET", "/api/v1/reality_shows", { headers });
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await rawRequest(backend(), "GET", "/api/v1/reality_shows", {
        headers: { ...headers, "If-None-Match": etag },
      });
      expect(again.httpStatus).toBe(304);
      expect(again.text).toBe("");
    }
  });

  it("shows a payment's votes at once, and a client's old copy is no longer current", async () => {
    const path = `/api/v3/votes_count?${new URLSearchParams(query).toString()}`;
    const before = await rawRequest(backend(), "GET", path);
    const total = (text: string) =>
      (
        JSON.parse(text) as { data: { votes_count: { id: number; votes_count: number }[] } }
      ).data.votes_count.find((row) => row.id === 2001)?.votes_count;
    const pay = await call(backend(), "POST", "/api/v4/votes/pay_now", {
      body: { vote_number: "10", vote_price: 10.0, vote_type: "save_artist", cont_id: 2001 },
    });
    const page = String(pay.body.data?.checkoutDirectUrl);
    await fetch(`${page}/pay`, { method: "POST", body: new URLSearchParams({ phone: "0241234567" }) });
    // The votes count from the provider's confirmation, which comes by callback a moment later.
    await expect.poll(() => outcomeOf(page)).toBe("paid");
    const after = await rawRequest(backend(), "GET", path, {
      headers: { "If-None-Match": String(before.headers.etag) },
    });
    expect(after.httpStatus).toBe(200);
    expect(total(after.text)).toBe((total(before.text) ?? 0) + 10);
  });

  it("shows an edit at once", async () => {
    const contestants = () =>
      list("/api/v3/contestants", "contestants", { "filter[show_id]": "2", "filter[season_id]": "22" });
    const before = await contestants();
    await edits(backend()).setContestantStatus(2006, "winner");
    const after = await contestants();
    expect(after.find((c) => c.id === 2006)?.status).toBe("winner");
    expect(before.find((c) => c.id === 2006)?.status).not.toBe("winner");
  });

  it("keeps at most its cap of queries, whatever ids are asked for", async () => {
    const cache = new AnswerCache(10);
    for (let i = 0; i < 100; i += 1) {
      await cache.get(`contestants ${i} 1`, "1", () => Promise.resolve("{}"));
    }
    expect(cache.size).toBe(10);
  });

  it("builds an answer once for the requests that find it stale together, and again under a new stamp", async () => {
    const cache = new AnswerCache();
    let builds = 0;
    const build = (text: string) => () => {
      builds += 1;
      return Promise.resolve(text);
    };
    const first = await Promise.all(
      Array.from({ length: 5 }, () => cache.get("votes 2 22", "1.7", build('{"n":7}'))),
    );
    expect(builds).toBe(1);
    expect(new Set(first).size).toBe(1);
    const next = await Promise.all(
      Array.from({ length: 5 }, () => cache.get("votes 2 22", "1.8", build('{"n":8}'))),
    );
    expect(builds).toBe(2);
    expect(next.map((a) => a.plain.toString())).toEqual(Array(5).fill('{"n":8}'));
  });

  it("lets a failed build fail only the requests that shared it, and builds again at the next", async () => {
    const cache = new AnswerCache();
    const failing = () => Promise.reject(new Error("database went away"));
    const both = await Promise.allSettled([cache.get("k", "1", failing), cache.get("k", "1", failing)]);
    expect(both.map((o) => o.status)).toEqual(["rejected", "rejected"]);
    const again = await cache.get("k", "1", () => Promise.resolve("{}"));
    expect(again.plain.toString()).toBe("{}");
  });
});
