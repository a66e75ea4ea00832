import type { ComponentChildren, JSX } from "preact";

/** The track Embla moves: one full-size slide a page, each named by its place among them. */
export function Slides({ pages }: { readonly pages: readonly ComponentChildren[] }): JSX.Element {
  return (
    <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
      {pages.map((page, index) => (
        <div
          key={index}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} of ${pages.length}`}
          style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
