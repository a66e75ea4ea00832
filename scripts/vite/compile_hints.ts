/** What the hint needs to know of a chunk. */
interface ChunkFacts {
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
}

/** V8's whole-file compile hint: it must be the file's first line, hence added after minification. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The first line of a chunk of the app's own screens: a chunk arrives when its screen opens or is
 * fetched ahead for the next tap, and most of its functions run when that screen is drawn; compiled
 * in the background as it arrives, the tap no longer compiles them one by one. The entry (whose
 * functions run at start anyway) and libraries' chunks (of which a screen uses little) get none.
 */
export function compileHintBanner(chunk: ChunkFacts): string {
  return !chunk.isEntry && chunk.moduleIds.some((id) => id.includes("/src/")) ? COMPILE_HINT : "";
}
