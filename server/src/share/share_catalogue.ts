import type { CatalogueQueries } from "../catalogue/queries";
import type { Versions } from "../catalogue/versions";
import type { PictureStore } from "../media/picture_store";
import type { ContestantRow, SeasonRow, ShowRow } from "../records/rows";

export interface ContestantRecord {
  contestant: ContestantRow;
  show: ShowRow;
  season: SeasonRow;
}

/** Everything previews read from the catalogue, in one place. */
export class ShareCatalogue {
  constructor(
    private readonly q: CatalogueQueries,
    private readonly versions: Versions,
    private readonly pictures: PictureStore,
  ) {}

  /** Changes whenever the catalogue does. */
  stamp(): Promise<string> {
    return this.versions.stamp(["catalogue"]);
  }

  async contestant(id: number): Promise<ContestantRecord | undefined> {
    const contestant = await this.q.contestant(id);
    if (contestant === undefined) {
      return undefined;
    }
    const [show, season] = await Promise.all([
      this.q.show(contestant.show_id),
      this.q.season(contestant.season_id),
    ]);
    return show && season && { contestant, show, season };
  }

  show(id: number): Promise<ShowRow | undefined> {
    return this.q.show(id);
  }

  /**
   * A catalogue picture's bytes, or undefined when there are none. Only the backend's own
   * pictures are read: an outside address is never fetched on a visitor's behalf.
   */
  async picture(path: string): Promise<Buffer | undefined> {
    if (!path.startsWith("/media/")) {
      return undefined;
    }
    try {
      return (await this.pictures.get(path))?.bytes;
    } catch {
      return undefined;
    }
  }
}
