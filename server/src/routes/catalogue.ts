/*
 * Serves the read-only show content as JSON, mostly through one local helper, cached. A route
 * first validates its query, then hands over a cache key, the scopes its data depends on and a
 * function that builds the data. The helper looks the answer up under the key, the request's
 * origin and a version stamp for the scopes, and wraps freshly built data in the envelope. Rows
 * come from q, while the CatalogueReader supplies the nested shows and contestants. Teams, albums
 * and pictures need a signed-in user; the other routes are open.
 */
import { Hono, type Context } from "hono";
import { buildShowsAnswer } from "../catalogue/shows_list";
import { CatalogueReader, inOrder } from "../catalogue/reader";
import type { Scope } from "../catalogue/versions";
import type { AppEnv, Deps } from "../deps";
import { sendAnswer } from "../http/answer_cache";
import { ApiError, envelopeBody } from "../http/envelope";
import { queryChoice, queryId, queryWhole } from "../http/input";
import { requestOrigin } from "../http/origin";
import { requireUser } from "../auth/require_user";
import type { JsonObject } from "../records/json";
import { albumJson, pictureJson, scoreJson, seasonJson, teamJson, votesCountJson } from "../records/json";

/**
 * Enough for contestant lists too, since contestantJson leaves the vote counts out.
 */
const catalogueOnly: readonly Scope[] = ["catalogue"];
/**
 * Tallies need both scopes: a payment changes the numbers and an edit changes the contestants
 * shown beside them.
 */
const withVotes: readonly Scope[] = ["catalogue", "votes"];

/**
 * Serves as both the default and the largest limit of one part.
 */
const maxContestantsPart = 1000;

/**
 * The part of a list asked for by "offset" and "limit"; undefined when neither is given, which
 * asks for the whole list as the original operation answers it.
 */
function partAsked(c: Context): { offset: number; limit: number } | undefined {
  // Either parameter alone turns paging on, so a caller who sends just an offset still gets
  // next_offset back.
  if (c.req.query("offset") === undefined && c.req.query("limit") === undefined) {
    return undefined;
  }
  return {
    offset: queryWhole(c, "offset", 0, 0, 1_000_000),
    limit: queryWhole(c, "limit", maxContestantsPart, 1, maxContestantsPart),
  };
}

/**
 * The show content operations: shows, contestants, tallies, teams, albums and pictures. Each
 * answer is built once per query and kept until an edit (or, for tallies, a payment) changes it.
 */
export function catalogueRoutes(deps: Deps): Hono<AppEnv> {
  const { q, answers, versions } = deps;
  const app = new Hono<AppEnv>();
  const signedIn = requireUser(deps);
  const showAndSeason = (c: Context) => ({
    showId: queryId(c, "filter[show_id]"),
    seasonId: queryId(c, "filter[season_id]"),
  });

  /** Answers from the cache; `key` names the validated query, `build` makes the data from a reader. */
  const cached = async (
    c: Context<AppEnv>,
    key: string,
    scopes: readonly Scope[],
    message: string,
    build: (r: CatalogueReader) => Promise<JsonObject>,
  ) => {
    // The origin belongs in the key because mediaUrl writes it into the picture addresses; without
    // it one host's answer could be served to another.
    const origin = requestOrigin(c, deps.config);
    // The stamp is read before the build runs its queries, so an answer overtaken by an edit is
    // filed under the older stamp. Anything else that alters the data must be part of the key.
    const answer = await answers.get(`${key} ${origin}`, await versions.stamp(scopes), async () =>
      JSON.stringify(envelopeBody(true, message, await build(new CatalogueReader(q, origin)))),
    );
    return sendAnswer(c, answer);
  };

  app.get("/api/v1/reality_shows", async (c) => {
    const origin = requestOrigin(c, deps.config);
    // The hottest read, rebuilt only by edits: worth brotli's best.
    const answer = await answers.get(
      `shows ${origin}`,
      await versions.stamp(catalogueOnly),
      () => buildShowsAnswer(q, origin),
      true,
    );
    // This route calls answers.get itself because buildShowsAnswer supplies the finished answer,
    // with no envelope added here.
    return sendAnswer(c, answer);
  });

  app.get("/api/v3/contestants", (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const part = partAsked(c);
    // The offset and limit join the key only when a part was asked for. The whole list therefore
    // has its own entry, as its answer has a different shape.
    return cached(
      c,
      `contestants ${showId} ${seasonId}${part ? ` ${part.offset} ${part.limit}` : ""}`,
      catalogueOnly,
      "Contestants retrieved",
      async (r): Promise<JsonObject> => {
        // All rows of the season are read even for a part, because their number decides
        // next_offset; only the slice is turned into full records.
        const rows = await q.contestantsOfSeason(showId, seasonId);
        if (part === undefined) {
          return { contestants: await r.contestantsOf(rows) };
        }
        // With 2500 rows and a limit of 1000, offset 1000 ends at 2000, which becomes next_offset.
        // Offset 2000 ends at 3000, past the last row, so next_offset is null and the caller
        // stops. An offset beyond the rows gives an empty list and null.
        const end = part.offset + part.limit;
        return {
          contestants: await r.contestantsOf(rows.slice(part.offset, end)),
          offset: part.offset,
          limit: part.limit,
          next_offset: end < rows.length ? end : null,
        };
      },
    );
  });

  app.get("/api/v3/scores", (c) => {
    const { showId, seasonId } = showAndSeason(c);
    // A season that is not found leaves an empty object in each score instead of failing the
    // request.
    return cached(c, `scores ${showId} ${seasonId}`, catalogueOnly, "Scores retrieved", async (r) => {
      const season = await q.season(seasonId);
      const scores = await inOrder(await q.scoresOfSeason(showId, seasonId), async (s) =>
        scoreJson(
          s,
          await r.nestedShow(showId),
          season ? seasonJson(season) : {},
          await r.contestantById(s.cid),
        ),
      );
      return { scores };
    });
  });

  app.get("/api/v3/votes_count", (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const sort = queryChoice(c, "sort", ["votes_count", "viewers_votes_count"]);
    return cached(c, `votes ${showId} ${seasonId} ${sort}`, withVotes, "Votes retrieved", async (r) => {
      // Ascending by the asked field: the ranking reverses the list to put the leader first.
      const key =
        sort === "votes_count"
          ? (x: Tally) => x.other_votes + x.viewers_votes
          : (x: Tally) => x.viewers_votes;
      // Equal tallies fall back to the id, so their order is stable between builds. With A at 10
      // other and 5 viewer votes and B at 2 and 9, votes_count puts B (11) before A (15), while
      // viewers_votes_count puts A (5) before B (9).
      const rows = (await q.contestantsOfSeason(showId, seasonId)).sort(
        (a, b) => key(a) - key(b) || a.id - b.id,
      );
      return {
        votes_count: await inOrder(rows, async (row) => votesCountJson(row, await r.contestant(row))),
      };
    });
  });

  app.get("/api/v2/teams/:id", signedIn, async (c) => {
    const id = c.req.param("id");
    // At most 15 digits keeps the number below 2^53, where Number is still exact. Any other text
    // gets the same 404 as an unknown id, without a query.
    const team = /^\d{1,15}$/.test(id) ? await q.team(Number(id)) : undefined;
    if (team === undefined) {
      throw new ApiError(404, "Team not found.");
    }
    // The lookup above runs on each request, outside the cache, so a missing team is never stored
    // as an answer. Using team.id in the key lets 7 and 007 share one entry.
    return cached(c, `team ${team.id}`, catalogueOnly, "Team retrieved", async (r) => ({
      team: teamJson(team, await r.contestantsOf(await q.contestantsOfTeam(team.id))),
    }));
  });

  app.get("/api/v4/albums", signedIn, (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const include = queryChoice(c, "include", ["", "pictures"]);
    const albumType = queryChoice(c, "filter[album_type]", ["gallery"]);
    const key = `albums ${showId} ${seasonId} ${include} ${albumType}`;
    return cached(c, key, catalogueOnly, "Albums retrieved", async (r) => {
      const show = await q.show(showId);
      const season = await q.season(seasonId);
      // An unknown show or season is answered with an empty list rather than a 404, and that
      // answer is cached like the others.
      if (show === undefined || season === undefined) {
        return { albums: [] };
      }
      const albums = await inOrder(await q.albumsOfSeason(showId, seasonId, albumType), async (a) => {
        const json = albumJson(r.origin, a, show, season);
        if (include === "pictures") {
          // The pictures key exists only when it was asked for. Each picture's own album is left
          // as an empty object, since the picture already sits inside that album.
          json.pictures = await inOrder(await q.picturesOfAlbum(a.id), async (p) =>
            pictureJson(r.origin, p, await r.nestedShow(showId), await r.contestantById(p.contestant_id), {}),
          );
        }
        return json;
      });
      return { albums };
    });
  });

  app.get("/api/v3/pictures", signedIn, (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const imgType = queryChoice(c, "filter[img_type]", ["gallery"]);
    return cached(
      c,
      `pictures ${showId} ${seasonId} ${imgType}`,
      catalogueOnly,
      "Pictures retrieved",
      async (r) => {
        const show = await q.show(showId);
        const season = await q.season(seasonId);
        if (show === undefined || season === undefined) {
          return { pictures: [] };
        }
        // Lives for one build only. Pictures of an album seen before reuse its JSON instead of
        // reading the row again; an album that is not found is remembered as an empty object, so
        // it is not looked up again either.
        const albums = new Map<number, JsonObject>();
        const pictures = await inOrder(await q.picturesOfSeason(showId, seasonId, imgType), async (p) => {
          let album = albums.get(p.album_id);
          if (album === undefined) {
            const row = await q.album(p.album_id);
            album = row === undefined ? {} : albumJson(r.origin, row, show, season);
            albums.set(p.album_id, album);
          }
          return pictureJson(
            r.origin,
            p,
            await r.nestedShow(showId),
            await r.contestantById(p.contestant_id),
            album,
          );
        });
        return { pictures };
      },
    );
  });

  return app;
}

/**
 * The two counts the sort needs; contestant rows fit it by structure, without a conversion.
 */
interface Tally {
  other_votes: number;
  viewers_votes: number;
}
