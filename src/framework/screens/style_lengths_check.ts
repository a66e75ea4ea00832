import { options } from "preact";
import type { VNode } from "preact";

// Style properties whose plain numbers the browser takes; every other non-zero number needs a unit.
const UNITLESS = new Set([
  "animationIterationCount",
  "aspectRatio",
  "columnCount",
  "fillOpacity",
  "flex",
  "flexGrow",
  "flexShrink",
  "floodOpacity",
  "fontWeight",
  "gridColumn",
  "gridColumnEnd",
  "gridColumnStart",
  "gridRow",
  "gridRowEnd",
  "gridRowStart",
  "lineHeight",
  "opacity",
  "order",
  "orphans",
  "scale",
  "stopOpacity",
  "strokeMiterlimit",
  "strokeOpacity",
  "tabSize",
  "widows",
  "zIndex",
  "zoom",
]);

// For unit tests (vitest.config.ts loads this before each file): rendering a style with a length
// given as a bare number (`width: 40`) throws. Preact hands style numbers to the browser unchanged,
// and the browser drops a length without its unit, so the element silently loses its size or place.
const previous = options.vnode?.bind(options);
options.vnode = (vnode: VNode) => {
  const style = (vnode.props as { style?: unknown }).style;
  if (typeof vnode.type === "string" && typeof style === "object" && style !== null) {
    for (const [name, value] of Object.entries(style)) {
      if (typeof value === "number" && value !== 0 && !name.startsWith("--") && !UNITLESS.has(name)) {
        throw new Error(`<${vnode.type}> style ${name}: ${value} has no unit, so the browser would drop it`);
      }
    }
  }
  previous?.(vnode);
};
