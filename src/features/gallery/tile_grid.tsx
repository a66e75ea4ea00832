import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";

/** A grid sized to its content (the page scrolls, not the grid), tiles `dimen8` apart both ways. */
export function tileGrid(
  label: string,
  columns: number,
  aspectRatio: number,
  cells: readonly ComponentChildren[],
): JSX.Element {
  return (
    <div
      class="gallery-grid"
      role="list"
      aria-label={label}
      data-columns={columns}
      style={{ gap: `${AppDimens.dimen8}px`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cells.map((cell, index) => (
        <div key={index} role="listitem" style={{ aspectRatio: String(aspectRatio), minWidth: 0 }}>
          {cell}
        </div>
      ))}
    </div>
  );
}
