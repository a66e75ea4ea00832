// Every record the API writes has exactly the keys of the app's records, each of its JSON type.
import { describe, expect, it } from "vitest";
import { call, session, useBackend } from "./helpers";

/**
 * The kinds of JSON value that a record may hold. Null and fractions are left out on purpose:
 * kindOf reports them as "other", which matches no expected kind.
 */
type Kind = "text" | "int" | "bool" | "record" | "list";

/**
 * The exact keys of each record, as spelled in the API's JSON. Since check compares whole key
 * sets, a field added to or removed from the API must be changed here too. Several values that
 * look numeric, such as age, height and no_of_apperances, are text, so sending them as numbers
 * fails.
 */
const shapes: Record<string, Record<string, Kind>> = {
  show: {
    id: "int",
    name: "text",
    code: "text",
    status: "text",
    description: "text",
    logo_url: "text",
    seasons: "list",
    team: "list",
    created_at: "text",
    updated_at: "text",
  },
  season: { id: "int", name: "text", code: "text", search_string: "text", status: "text" },
  team: { id: "int", name: "text", description: "text", judge: "text", contestants: "list" },
  contestant: {
    id: "int",
    first_name: "text",
    last_name: "text",
    other_names: "text",
    stage: "text",
    age: "text",
    height: "text",
    weight: "text",
    gender: "text",
    school: "text",
    town: "text",
    hobbies: "text",
    bio: "text",
    dob: "text",
    region: "text",
    residence: "text",
    no_of_apperances: "text",
    cover_pic: "text",
    show: "record",
    season: "record",
    team: "record",
    gallery: "list",
    status: "text",
  },
  gallery: {
    id: "int",
    img_url: "text",
    img_desc: "text",
    img_title: "text",
    img_type: "text",
    show: "record",
    contestant: "record",
  },
  album: {
    id: "int",
    name: "text",
    description: "text",
    code: "text",
    thumbnail: "text",
    album_type: "text",
    show: "record",
    season: "record",
  },
  picture: {
    id: "int",
    index: "int",
    img_url: "text",
    img_desc: "text",
    img_title: "text",
    img_type: "text",
    show: "record",
    contestant: "record",
    album: "record",
  },
  score: {
    id: "int",
    count: "int",
    score_value: "int",
    score_type: "text",
    show: "record",
    season: "record",
    contestant: "record",
  },
  votesCount: { id: "int", count: "int", votes_count: "int", viewers_count: "int", cont: "record" },
  user: {
    id: "int",
    full_name: "text",
    email: "text",
    phone_number: "record",
    created_at: "text",
    updated_at: "text",
  },
  phone: { id: "int", number: "text", network: "text", status: "text" },
  banner: {
    type: "text",
    img_title: "text",
    img_desc: "text",
    img_url: "text",
    video_url: "text",
    status: "text",
  },
  appUpdate: {
    app_update: "int",
    ios_version: "text",
    android_version: "text",
    created_at: "text",
    updated_at: "text",
  },
};

/**
 * Arrays are sorted out first because typeof calls them "object" as well. Of the remaining values,
 * 12 gives "int", but 1.5, null and undefined match no entry and give "other".
 */
function kindOf(value: unknown): Kind | "other" {
  if (Array.isArray(value)) {
    return "list";
  }
  const kinds: [boolean, Kind][] = [
    [typeof value === "string", "text"],
    [typeof value === "number" && Number.isSafeInteger(value), "int"],
    [typeof value === "boolean", "bool"],
    [value !== null && typeof value === "object", "record"],
  ];
  return kinds.find(([matches]) => matches)?.[1] ?? "other";
}

type Obj = Record<string, unknown>;

/** Checks a record and, recursively, the records it nests; an empty object stands for the empty record. */
function check(shape: keyof typeof shapes, value: unknown, where: string): void {
  // The cast checks nothing at run time. Null or undefined would make Object.keys throw on the
  // next line, which also fails the test.
  const record = value as Obj;
  // A nested record may be sent as {}, and then there are no keys to compare. Without this return,
  // such a value would fail for lacking every expected key.
  if (Object.keys(record).length === 0) {
    return;
  }
  const expected = shapes[shape] ?? {};
  // Both key lists are sorted, so order does not matter, but a missing key and an extra one each
  // fail. The where text names the spot in the failure message, for example shows[0].seasons[1].
  expect(Object.keys(record).sort(), where).toEqual(Object.keys(expected).sort());
  for (const [key, kind] of Object.entries(expected)) {
    expect(kindOf(record[key]), `${where}.${key}`).toBe(kind);
  }
  // Maps a key to the shape of the single record under it. The names need not agree: cont holds a
  // contestant and phone_number holds a phone.
  const nested: Record<string, keyof typeof shapes> = {
    show: "show",
    season: "season",
    team: "team",
    contestant: "contestant",
    cont: "contestant",
    album: "album",
    phone_number: "phone",
  };
  // The same for keys that hold lists. The key team is in both maps because a contestant has one
  // team record while a show has a list of teams; the kind of the actual value decides which loop
  // handles it.
  const lists: Record<string, keyof typeof shapes> = {
    seasons: "season",
    team: "team",
    contestants: "contestant",
    gallery: "gallery",
  };
  // One pair of maps serves all shapes, so keys that a record does not have are simply skipped.
  // The recursion ends because parsed JSON is a finite tree.
  for (const [key, inner] of Object.entries(nested)) {
    if (kindOf(record[key]) === "record") {
      check(inner, record[key], `${where}.${key}`);
    }
  }
  for (const [key, inner] of Object.entries(lists)) {
    if (Array.isArray(record[key])) {
      (record[key] as unknown[]).forEach((item, i) => check(inner, item, `${where}.${key}[${i}]`));
    }
  }
}

describe("record shapes", () => {
  const backend = useBackend();
  // The token property is left out altogether when no token is given, so the call is made without
  // a session and not with an undefined token.
  const get = async (path: string, query: Record<string, string> = {}, token?: string) =>
    (await call(backend(), "GET", path, { query, ...(token === undefined ? {} : { token }) })).body;
  const zor = { "filter[show_id]": "1", "filter[season_id]": "12" };
  const island = { "filter[show_id]": "2", "filter[season_id]": "22" };

  it("shows, with the meta section", async () => {
    const body = await get("/api/v1/reality_shows");
    (body.data?.shows as unknown[]).forEach((s, i) => check("show", s, `shows[${i}]`));
    const meta = body.meta as Obj;
    // The meta section has no entry in shapes, so its keys are compared here by hand and its two
    // records are then checked one at a time.
    expect(Object.keys(meta).sort()).toEqual(["allow_ios_voting", "app_update", "banner"]);
    check("banner", meta.banner, "banner");
    check("appUpdate", meta.app_update, "app_update");
    expect(kindOf(meta.allow_ios_voting)).toBe("bool");
  });

  it.each([
    ["/api/v3/contestants", zor, "contestants", "contestant"],
    ["/api/v3/scores", zor, "scores", "score"],
    ["/api/v3/votes_count", { ...island, sort: "votes_count" }, "votes_count", "votesCount"],
  ] as const)("%s", async (path, query, key, shape) => {
    const list = (await get(path, query)).data?.[key] as unknown[];
    // Without this, an empty list would pass, since forEach would have nothing to check.
    expect(list.length).toBeGreaterThan(0);
    list.forEach((item, i) => check(shape, item, `${key}[${i}]`));
  });

  it("team, albums, pictures and the user", async () => {
    const token = await session(backend(), "viewer@vantora.test");
    check("team", (await get("/api/v2/teams/101", {}, token)).data?.team, "team");
    // If the answer had no albums key, the value would be undefined and forEach below would throw,
    // so a missing list fails the test.
    const albums = (await get("/api/v4/albums", { ...island, "filter[album_type]": "gallery" }, token)).data
      ?.albums as unknown[];
    albums.forEach((a, i) => check("album", a, `albums[${i}]`));
    const pictures = (await get("/api/v3/pictures", { ...island, "filter[img_type]": "gallery" }, token)).data
      ?.pictures as unknown[];
    pictures.forEach((p, i) => check("picture", p, `pictures[${i}]`));
    check("user", (await get("/api/v1/users/details", {}, token)).data?.user, "user");
  });
});
