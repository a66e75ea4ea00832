/** The built files to keep for offline starts, and one revision that changes with any of them. */
export interface PrecacheManifest {
  readonly revision: string;
  /** Paths relative to the worker's scope. */
  readonly entries: readonly string[];
}

// Written into the worker by the build, from the files it has just emitted.
declare const __VANTORA_PRECACHE__: PrecacheManifest;

export const precacheManifest: PrecacheManifest = __VANTORA_PRECACHE__;
