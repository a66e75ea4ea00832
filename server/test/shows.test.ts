/*
 * Checks the public list of shows as a client receives it: a stable order, the shapes found in the
 * catalogue, picture addresses, the meta block and caching. Most tests go through shows(), which
 * first requires a successful answer and then hands back the list and the meta data. The last one
 * calls the operation directly, because it needs to send a token and read a header.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { call, edits, useBackend } from "./helpers";

/**
 * The answer is cast to this type, which checks nothing at run time: a field the server left out
 * would reach a test as undefined.
 */
interface Show {
  id: number;
  name: string;
  code: string;
  status: string;
  logo_url: string;
  seasons: { id: number; status: string }[];
  team: { id: number; contestants: unknown[] }[];
  updated_at: string;
}

describe("GET api/v1/reality_shows", () => {
  const backend = useBackend();

  async function shows(): Promise<{
    shows: Show[];
    meta: Record<string, Record<string, unknown> | boolean>;
  }> {
    const answer = await call(backend(), "GET", "/api/v1/reality_shows");
    // The HTTP status and the status inside the body are separate, so both have to report success
    // before the data is used.
    expect(answer.httpStatus).toBe(200);
    expect(answer.body.status).toBe(true);
    return {
      shows: (answer.body.data as { shows: Show[] }).shows,
      meta: answer.body.meta as Record<string, Record<string, unknown> | boolean>,
    };
  }

  it("lists running and past shows with distinct update times, in a stable order", async () => {
    const first = await shows();
    const second = await shows();
    // Compares two answers with each other and with no fixed list, so shows can be added to the
    // catalogue without touching this test.
    expect(second.shows.map((s) => s.id)).toEqual(first.shows.map((s) => s.id));
    const running = first.shows.filter((s) => s.status === "active");
    const past = first.shows.filter((s) => s.status === "inactive");
    expect(running.length).toBeGreaterThanOrEqual(5);
    expect(past.length).toBeGreaterThanOrEqual(3);
    // The set drops repeated times: three shows of which two share a time would give 2 instead of
    // 3.
    expect(new Set(first.shows.map((s) => s.updated_at)).size).toBe(first.shows.length);
    for (const show of first.shows) {
      // Date.parse gives NaN for text it cannot read as a date.
      expect(Number.isNaN(Date.parse(show.updated_at))).toBe(false);
    }
  });

  it("has the catalogue shapes the screens rely on", async () => {
    const { shows: list } = await shows();
    // Filtered and not searched with find, so a second show with the same code would fail the
    // length check.
    const zor = list.filter((s) => s.code === "zor");
    expect(zor).toHaveLength(1);
    expect(zor[0]?.team.length).toBeGreaterThanOrEqual(3);
    expect(list.some((s) => s.seasons.length === 0)).toBe(true);
    // Looks for a show with several seasons, none of them active. The length check matters,
    // because every() is true for an empty list and a show without seasons would otherwise pass.
    expect(list.some((s) => s.seasons.length > 1 && s.seasons.every((x) => x.status !== "active"))).toBe(
      true,
    );
    // Teams travel without contestants here; the team operation gives them.
    expect(list.flatMap((s) => s.team).every((t) => Array.isArray(t.contestants))).toBe(true);
  });

  it("gives absolute picture addresses on the origin asked", async () => {
    const { shows: list, meta } = await shows();
    for (const show of list) {
      // This backend is started without a public address, so picture addresses begin with the one
      // the request went to.
      expect(show.logo_url.startsWith(`${backend().url}/media/`)).toBe(true);
    }
    expect((meta.banner as Record<string, unknown>).img_url).toBe(`${backend().url}/media/banner.jpg`);
  });

  it("carries the banner, the published version and the iOS voting flag", async () => {
    const { meta } = await shows();
    expect(meta.allow_ios_voting).toBe(true);
    // A fresh catalogue publishes the version being built, so no update prompt shows.
    const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };
    expect(meta.app_update).toMatchObject({ app_update: 1, android_version: version, ios_version: version });
    // One call moves the version of both platforms, and the next answer of the running backend
    // already shows it.
    await edits(backend()).publishAppVersion("1.2.0");
    const after = await shows();
    expect(after.meta.app_update).toMatchObject({ android_version: "1.2.0", ios_version: "1.2.0" });
  });

  it("needs no credentials and is never cached", async () => {
    // The token is deliberately invalid: the operation has to answer as usual and not refuse it.
    const answer = await call(backend(), "GET", "/api/v1/reality_shows", { token: "not-a-token" });
    expect(answer.body.status).toBe(true);
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });
});
