import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { ShowModel } from "../../api/records/shows/show_model";

/** The query a field's text stands for: surrounding white space removed, lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

export function showSearchText(show: ShowModel): string {
  return show.name.toLowerCase();
}

/** The four names joined by single spaces, so a query may run from one name into the next. */
export function contestantSearchText(contestant: ContestantModel): string {
  return [contestant.firstName, contestant.lastName, contestant.otherNames, contestant.stage]
    .join(" ")
    .toLowerCase();
}

/**
 * Filters one list by one way of reading its records. The searched texts are worked out once per
 * list (a list is replaced, never changed in place), so a keystroke costs one substring test per record.
 */
export class ListMatcher<T extends object> {
  private readonly _texts = new WeakMap<readonly T[], readonly string[]>();

  constructor(private readonly _textOf: (record: T) => string) {}

  /** The records whose searched text contains the query, in list order. */
  matching(list: readonly T[], fieldText: string): readonly T[] {
    const query = searchQuery(fieldText);
    if (query === "") {
      return list.slice();
    }
    const texts = this._textsOf(list);
    return list.filter((_, index) => texts[index]?.includes(query) === true);
  }

  private _textsOf(list: readonly T[]): readonly string[] {
    let texts = this._texts.get(list);
    if (texts === undefined) {
      texts = list.map(this._textOf);
      this._texts.set(list, texts);
    }
    return texts;
  }
}
