/*
 * Assembles the answer listing every show, with its seasons and teams nested, from a fixed number
 * of reads however many shows there are. Seasons and teams are fetched whole and grouped in memory
 * by show, then joined to each show's record.
 */
import { envelopeBody } from "../http/envelope";
import { mediaUrl, showJson, type JsonObject } from "../records/json";
import type { SeasonRow, TeamRow } from "../records/rows";
import type { CatalogueQueries } from "./queries";

/**
 * Rows keep their incoming order within a group, so the sorting done in SQL survives. A show
 * without rows has no entry, and its lookup gives undefined rather than an empty list.
 */
function groupBy<T extends { show_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(row.show_id) ?? [];
    list.push(row);
    groups.set(row.show_id, list);
  }
  return groups;
}

/** The whole shows answer (shows, banner, published version), as JSON text. */
export async function buildShowsAnswer(q: CatalogueQueries, origin: string): Promise<string> {
  const seasons = groupBy<SeasonRow>(await q.seasonsOfShows());
  const teams = groupBy<TeamRow>(await q.teamsOfShows());
  const shows = (await q.shows()).map((s) => showJson(origin, s, seasons.get(s.id), teams.get(s.id)));
  const m = await q.meta();
  // Without a meta row an empty object is passed on, and the shows are still answered.
  const meta: JsonObject =
    m === undefined
      ? {}
      : {
          banner: {
            type: m.banner_type,
            img_title: m.banner_title,
            img_desc: m.banner_desc,
            img_url: mediaUrl(origin, m.banner_img_url),
            video_url: m.banner_video_url,
            status: m.banner_status,
          },
          app_update: {
            app_update: m.app_update,
            ios_version: m.ios_version,
            android_version: m.android_version,
            created_at: m.update_created_at,
            updated_at: m.update_updated_at,
          },
          allow_ios_voting: m.allow_ios_voting === 1,
        };
  return JSON.stringify(envelopeBody(true, "Shows retrieved", { shows }, { meta }));
}
