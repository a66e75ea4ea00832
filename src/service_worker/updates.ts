import { shellCachePrefix } from "./app_shell";

/**
 * Runs when a new build's worker activates. It never skips waiting: it takes over only once no
 * tab runs the old build (the next start), so an open tab keeps the old shell and its chunks.
 * By then the old shells have no reader left.
 */
export async function removeOutdatedShells(caches: CacheStorage, currentShell: string): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(shellCachePrefix) && name !== currentShell)
      .map((name) => caches.delete(name)),
  );
}
