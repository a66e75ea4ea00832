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
  nestedShow(id: number): JsonObject {
    let json = this.shows.get(id);
    if (json === undefined) {
      const row = this.q.show(id);
      json = row === undefined ? {} : showJson(this.origin, row);
      this.shows.set(id, json);
    }
    return json;
  }

  contestant(row: ContestantRow): JsonObject {
    let json = this.contestants.get(row.id);
    if (json === undefined) {
      const show = this.q.show(row.show_id);
      const season = this.q.season(row.season_id);
      if (show === undefined || season === undefined) {
        return {};
      }
      json = contestantJson(this.origin, row, {
        show,
        season,
        team: row.team_id === null ? undefined : this.q.team(row.team_id),
        gallery: this.q.galleryOf(row.id),
      });
      this.contestants.set(row.id, json);
    }
    return json;
  }

  contestantById(id: number | null): JsonObject {
    const row = id === null ? undefined : this.q.contestant(id);
    return row === undefined ? {} : this.contestant(row);
  }
}
