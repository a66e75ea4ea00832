const reloadedBuildKey = "vantora.reloadedForBuild";

/** Where the guard keeps its mark and how it reloads; the browser's in the app, fakes in tests. */
export interface ReloadHost {
  /** A function, since merely reaching session storage can throw where it is blocked. */
  storage(): Pick<Storage, "getItem" | "setItem">;
  reload(): void;
}

/**
 * A chunk of this build failed to load (a newer deploy removed it): reload once per build and
 * session, so a build whose chunks stay missing shows its error instead of reloading forever.
 * Returns whether it reloaded.
 */
export function reloadOnceForStaleBuild(buildId: string, host: ReloadHost): boolean {
  let alreadyReloaded: boolean;
  try {
    const storage = host.storage();
    alreadyReloaded = storage.getItem(reloadedBuildKey) === buildId;
    storage.setItem(reloadedBuildKey, buildId);
  } catch {
    // Without session storage there is no guard, and reloading could loop.
    return false;
  }
  if (alreadyReloaded) {
    return false;
  }
  host.reload();
  return true;
}

/** The page's entry script: its hashed name changes whenever anything in the build does. */
function currentBuildId(): string {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? location.href;
}

let reloading = false;

/** `reloadOnceForStaleBuild` for this page's build, over the session's storage. */
export function reloadThisBuildOnce(): boolean {
  reloading ||= reloadOnceForStaleBuild(currentBuildId(), {
    storage: () => sessionStorage,
    reload: () => location.reload(),
  });
  return reloading;
}

/** True once this page has asked to reload for a stale build: what it would still show is on its way out. */
export function isReloadingForStaleBuild(): boolean {
  return reloading;
}
