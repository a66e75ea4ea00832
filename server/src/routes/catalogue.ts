import { Hono, type Context } from "hono";
import { CatalogueReader } from "../catalogue/reader";
import type { AppEnv, Deps } from "../deps";
import { ApiError, ok } from "../http/envelope";
import { queryChoice, queryId } from "../http/input";
import { albumJson, pictureJson, scoreJson, seasonJson, teamJson, votesCountJson } from "../records/json";
import { requireUser } from "../auth/require_user";
import { requestOrigin } from "../http/origin";
import { chooseEncoding } from "../http/compression";

/** The show content operations: shows, contestants, tallies, teams, albums and pictures. */
export function catalogueRoutes(deps: Deps): Hono<AppEnv> {
  const { q } = deps;
  const app = new Hono<AppEnv>();
  const reader = (c: Context) => new CatalogueReader(q, requestOrigin(c, deps.config));
  const showAndSeason = (c: Context) => ({
    showId: queryId(c, "filter[show_id]"),
    seasonId: queryId(c, "filter[season_id]"),
  });

  app.get("/api/v1/reality_shows", (c) => {
    const encoding = chooseEncoding(c.req.header("accept-encoding"));
    const body = deps.showsCache.get(requestOrigin(c, deps.config), encoding);
    // No charset: the app reads bytes as Latin-1 and then decodes them as UTF-8 itself.
    return new Response(new Uint8Array(body), {
      headers: {
        "Content-Type": "application/json",
        Vary: "Accept-Encoding",
        ...(encoding === undefined ? {} : { "Content-Encoding": encoding }),
      },
    });
  });

  app.get("/api/v3/contestants", (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const r = reader(c);
    const contestants = q.contestantsOfSeason(showId, seasonId).map((row) => r.contestant(row));
    return ok(c, { contestants }, "Contestants retrieved");
  });

  app.get("/api/v3/scores", (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const r = reader(c);
    const season = q.season(seasonId);
    const scores = q
      .scoresOfSeason(showId, seasonId)
      .map((s) =>
        scoreJson(s, r.nestedShow(showId), season ? seasonJson(season) : {}, r.contestantById(s.cid)),
      );
    return ok(c, { scores }, "Scores retrieved");
  });

  app.get("/api/v3/votes_count", (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const sort = queryChoice(c, "sort", ["votes_count", "viewers_votes_count"]);
    const r = reader(c);
    // Ascending by the asked field: the ranking reverses the list to put the leader first.
    const key =
      sort === "votes_count" ? (x: Tally) => x.other_votes + x.viewers_votes : (x: Tally) => x.viewers_votes;
    const rows = q.contestantsOfSeason(showId, seasonId).sort((a, b) => key(a) - key(b) || a.id - b.id);
    return ok(
      c,
      { votes_count: rows.map((row) => votesCountJson(row, r.contestant(row))) },
      "Votes retrieved",
    );
  });

  app.get("/api/v2/teams/:id", requireUser(deps), (c) => {
    const id = c.req.param("id");
    const team = /^\d{1,15}$/.test(id) ? q.team(Number(id)) : undefined;
    if (team === undefined) {
      throw new ApiError(404, "Team not found.");
    }
    const r = reader(c);
    const contestants = q.contestantsOfTeam(team.id).map((row) => r.contestant(row));
    return ok(c, { team: teamJson(team, contestants) }, "Team retrieved");
  });

  app.get("/api/v4/albums", requireUser(deps), (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const include = queryChoice(c, "include", ["", "pictures"]);
    const albumType = queryChoice(c, "filter[album_type]", ["gallery"]);
    const show = q.show(showId);
    const season = q.season(seasonId);
    if (show === undefined || season === undefined) {
      return ok(c, { albums: [] }, "Albums retrieved");
    }
    const r = reader(c);
    const albums = q.albumsOfSeason(showId, seasonId, albumType).map((a) => {
      const json = albumJson(r.origin, a, show, season);
      if (include === "pictures") {
        json.pictures = q
          .picturesOfAlbum(a.id)
          .map((p) => pictureJson(r.origin, p, r.nestedShow(showId), r.contestantById(p.contestant_id), {}));
      }
      return json;
    });
    return ok(c, { albums }, "Albums retrieved");
  });

  app.get("/api/v3/pictures", requireUser(deps), (c) => {
    const { showId, seasonId } = showAndSeason(c);
    const imgType = queryChoice(c, "filter[img_type]", ["gallery"]);
    const show = q.show(showId);
    const season = q.season(seasonId);
    if (show === undefined || season === undefined) {
      return ok(c, { pictures: [] }, "Pictures retrieved");
    }
    const r = reader(c);
    const albums = new Map<number, ReturnType<typeof albumJson>>();
    const pictures = q.picturesOfSeason(showId, seasonId, imgType).map((p) => {
      let album = albums.get(p.album_id);
      if (album === undefined) {
        const row = q.album(p.album_id);
        album = row === undefined ? {} : albumJson(r.origin, row, show, season);
        albums.set(p.album_id, album);
      }
      return pictureJson(r.origin, p, r.nestedShow(showId), r.contestantById(p.contestant_id), album);
    });
    return ok(c, { pictures }, "Pictures retrieved");
  });

  return app;
}

interface Tally {
  other_votes: number;
  viewers_votes: number;
}
