import type { ReadonlySignal } from "@preact/signals";
import { batch, computed, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { TextFieldController } from "../../shared/text_field_controller";
import { ListMatcher } from "./search_match";

/**
 * What the show search and the contestant search share: a field over an in-memory list (owned by
 * another screen) and the rows under "Result".
 */
export abstract class ListSearchController<T extends object> extends BaseController {
  readonly textController = new TextFieldController();
  readonly searchResults = signal<readonly T[]>([]);
  /** The text the rows under "Result" were found for; "" for none typed or the whole list. */
  private readonly _searchedText = signal("");
  /** What stands in for the rows when a typed text matched nothing; "" otherwise. */
  readonly noResultsText = computed(() =>
    this._searchedText.value.trim() !== "" && this.searchResults.value.length === 0
      ? `No results for "${this._searchedText.value}"`
      : "",
  );
  private readonly _matcher: ListMatcher<T>;

  protected constructor(
    private readonly _source: ReadonlySignal<readonly T[]>,
    textOf: (record: T) => string,
  ) {
    super();
    this._matcher = new ListMatcher(textOf);
  }

  /** Each edit of the field; before the list has loaded the results stay as they are. */
  onTextChange(text: string): void {
    const list = this._source.peek();
    if (list.length === 0) {
      return;
    }
    // Only a field that is really empty clears the rows: a lone space still lists everything.
    batch(() => {
      this._searchedText.value = text;
      this.searchResults.value = text === "" ? [] : this._matcher.matching(list, text);
    });
  }

  /** The whole list, whatever the field holds. */
  onSeeAllTap(): void {
    batch(() => {
      this._searchedText.value = "";
      this.searchResults.value = this._source.peek().slice();
    });
  }

  abstract onCloseButtonTap(): void;

  abstract onSearchResultTap(record: T): void;
}
