import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { WindowedList } from "../../shared/lists/windowed_list";

/**
 * A grid sized to its content (the page scrolls, not the grid), tiles `dimen8` apart both ways;
 * only the rows in view are drawn.
 */
export function tileGrid<T>(
  label: string,
  columns: number,
  aspectRatio: number,
  items: readonly T[],
  keyOf: (item: T) => string | number,
  renderTile: (item: T, index: number) => ComponentChildren,
): JSX.Element {
  return (
    <WindowedList
      items={items}
      label={label}
      keyOf={keyOf}
      renderItem={renderTile}
      rows={{ aspectRatio }}
      columns={columns}
      gapPx={AppDimens.dimen8}
    />
  );
}
