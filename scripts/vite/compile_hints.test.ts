import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHintBanner } from "./compile_hints";

describe("the compile hint", () => {
  it.each([
    [
      "a chunk of the app's screens",
      false,
      ["/repo/src/features/show/reality_show_screen.tsx"],
      COMPILE_HINT,
    ],
    [
      "a chunk mixing app code and a library",
      false,
      ["/repo/node_modules/preact/dist/preact.mjs", "/repo/src/shared/show/show_header.tsx"],
      COMPILE_HINT,
    ],
    ["a library's own chunk", false, ["/repo/node_modules/embla-carousel/esm/embla-carousel.esm.js"], ""],
    ["the entry", true, ["/repo/src/main.tsx"], ""],
  ])("%s gets %j", (_case, isEntry, moduleIds, banner) => {
    expect(compileHintBanner({ isEntry, moduleIds })).toBe(banner);
  });
});
