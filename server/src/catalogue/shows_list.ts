import type { Db } from "../db/database";
import { envelopeBody } from "../http/envelope";
import { mediaUrl, showJson, type JsonObject } from "../records/json";
import type { SeasonRow, TeamRow } from "../records/rows";
import type { CatalogueQueries } from "./queries";

interface MetaRow {
  banner_type: string;
  banner_title: string;
  banner_desc: string;
  banner_img_url: string;
  banner_video_url: string;
  banner_status: string;
  app_update: number;
  ios_version: string;
  android_version: string;
  update_created_at: string;
  update_updated_at: string;
  allow_ios_voting: number;
}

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
export function buildShowsAnswer(db: Db, q: CatalogueQueries, origin: string): string {
  const seasons = groupBy<SeasonRow>(q.seasonsOfShows());
  const teams = groupBy<TeamRow>(q.teamsOfShows());
  const shows = q.shows().map((s) => showJson(origin, s, seasons.get(s.id), teams.get(s.id)));
  const m = db.prepare("SELECT * FROM app_meta WHERE id = 1").get() as MetaRow | undefined;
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
