import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

/** What the hint needs to know of a chunk. */
interface ChunkFacts {
  readonly moduleIds: readonly string[];
}

/** V8's whole-file compile hint; it counts only as a file's very first line. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Whether a chunk is the app's own code: the entry, whose functions run at start, or a screen's,
 * which arrives when its screen opens or is fetched ahead for the next tap and most of whose
 * functions run when that screen is drawn. A library's own chunk, of which a screen uses little,
 * is not.
 */
export function takesCompileHint(chunk: ChunkFacts): boolean {
  return chunk.moduleIds.some((id) => id.includes("/src/"));
}

/**
 * Writes the compile hint as the first line of the app's chunks, so the browser compiles them in
 * the background as they arrive instead of one function at a time on the main thread when a tap or
 * the start first calls it. Done on the written files: minification would drop a banner, and the
 * preload helper's line goes above one; the service worker's file list is made after this.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: "vantora-compile-hints",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir ?? "";
      await Promise.all(
        Object.values(bundle).map(async (output) => {
          if (output.type !== "chunk" || !takesCompileHint(output)) {
            return;
          }
          // The bundle holds what was just written: rewrite it from there, with no read back.
          output.code = `${COMPILE_HINT}\n${output.code}`;
          await writeFile(path.join(dir, output.fileName), output.code);
        }),
      );
    },
  };
}
