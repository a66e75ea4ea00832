import { describe, expect, it } from "vitest";
import { takesCompileHint } from "./compile_hints";

describe("the compile hint", () => {
  it.each([
    ["a chunk of the app's screens", ["/repo/src/features/show/reality_show_screen.tsx"], true],
    ["the entry", ["/repo/src/main.tsx", "/repo/node_modules/preact/dist/preact.mjs"], true],
    ["a library's own chunk", ["/repo/node_modules/embla-carousel/esm/embla-carousel.esm.js"], false],
  ])("%s: %s", (_case, moduleIds, hinted) => {
    expect(takesCompileHint({ moduleIds })).toBe(hinted);
  });
});
