/*
 * Lays out a search page from a spec, so that one layout serves records of different types. The
 * controller in the spec supplies the field's text, the results and the handlers for edits,
 * closing and "See All", while keyOf and renderRow tell the result list how to identify and draw a
 * record. Taps on a row are not handled here; they belong to whatever renderRow returns.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { ListSearchController } from "./list_search_controller";
import { ResultList } from "./result_list";
import { searchRowHeight } from "./search_rows";
import { SearchField } from "./search_field";
import "./search.css";

export interface SearchPanelSpec<T extends object> {
  readonly controller: ListSearchController<T>;
  readonly hint: string;
  readonly closeLabel: string;
  /** Accessible name of the result list. */
  readonly listLabel: string;
  /**
   * Has to be unique within the list, since it tells one record's row from another's.
   */
  readonly keyOf: (record: T) => number;
  readonly renderRow: (record: T) => JSX.Element;
}

/** The layout both searches share: the field over "Result" / "See All" and the result list, on one panel. */
export function searchPanel<T extends object>(spec: SearchPanelSpec<T>): JSX.Element {
  // This is called as a plain function, not mounted as a component, so signals read directly in it
  // would subscribe the calling component.
  const { controller } = spec;
  const edge = `${AppDimens.dimen16}px`;
  return (
    <div class="vt-search" style={{ padding: `${edge} ${edge} 0` }}>
      <div
        class="vt-search__panel"
        role="search"
        style={{ borderRadius: `${AppDimens.dimen12}px`, padding: `0 ${edge} ${edge}` }}
      >
        <SearchField
          content={controller.textController}
          hint={spec.hint}
          closeLabel={spec.closeLabel}
          onTextChange={(text) => controller.onTextChange(text)}
          onCloseTap={() => controller.onCloseButtonTap()}
        />
        <div class="vt-search__heading">
          <h2 style={{ ...AppTextStyle.kRegularTextStyle, margin: 0 }}>Result</h2>
          <button
            type="button"
            class="vt-search__see-all"
            style={AppTextStyle.kColoredRegularTextStyle}
            onClick={() => controller.onSeeAllTap()}
          >
            See All
          </button>
        </div>
        <div style={{ height: `${AppDimens.dimen8}px`, flex: "none" }} />
        <NoResults controller={controller} />
        <ResultList
          results={controller.searchResults}
          rowHeight={searchRowHeight()}
          label={spec.listLabel}
          keyOf={spec.keyOf}
          renderRow={spec.renderRow}
        />
      </div>
    </div>
  );
}

/** Says that the typed text matched nothing, where the rows would be. */
function NoResults<T extends object>({ controller }: { controller: ListSearchController<T> }): JSX.Element {
  // Reading the signal inside this small component limits the redraw to the message. The paragraph
  // stays mounted even when the text is empty, because screen readers announce changes in a status
  // region that already exists.
  const text = controller.noResultsText.value;
  return (
    <p class="vt-search__no-results" role="status" style={AppTextStyle.kRegularTextStyle}>
      {text}
    </p>
  );
}
