import type { ContestantRow } from "../records/rows";
import { contestantJson, showJson, type JsonObject } from "../records/json";
import type { CatalogueQueries } from "./queries";

/**
 * Builds catalogue records for one answer, remembering the shows, seasons and contestants it has
 * already written so a list of fifty vote counts reads each show once.
 */
export class CatalogueReader {
  private readonly contestants = new Map<number, JsonObject>();
  private readonly shows = new Map<number, JsonObject>();

  constructor(
    private readonly q: CatalogueQueries,
    readonly origin: string,
  ) {}

  /** A show without its seasons and teams, as nested in other records. */
  async nestedShow(id: number): Promise<JsonObject> {
    let json = this.shows.get(id);
    if (json === undefined) {
      const row = await this.q.show(id);
      json = row === undefined ? {} : showJson(this.origin, row);
      this.shows.set(id, json);
    }
    return json;
  }

  async contestant(row: ContestantRow): Promise<JsonObject> {
    let json = this.contestants.get(row.id);
    if (json === undefined) {
      const show = await this.q.show(row.show_id);
      const season = await this.q.season(row.season_id);
      if (show === undefined || season === undefined) {
        return {};
      }
      json = contestantJson(this.origin, row, {
        show,
        season,
        team: row.team_id === null ? undefined : await this.q.team(row.team_id),
        gallery: await this.q.galleryOf(row.id),
      });
      this.contestants.set(row.id, json);
    }
    return json;
  }

  async contestantById(id: number | null): Promise<JsonObject> {
    const row = id === null ? undefined : await this.q.contestant(id);
    return row === undefined ? {} : this.contestant(row);
  }

  /** Each row's record, in order. */
  contestantsOf(rows: ContestantRow[]): Promise<JsonObject[]> {
    return inOrder(rows, (row) => this.contestant(row));
  }
}

/** Maps the items one after another (each may reuse what the one before it read), keeping their order. */
export async function inOrder<T, R>(items: readonly T[], map: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (const item of items) {
    out.push(await map(item));
  }
  return out;
}
