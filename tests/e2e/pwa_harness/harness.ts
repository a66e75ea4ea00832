// Puts the service worker's cache modules on a page, so browser tests can drive them against the
// browser's real Cache Storage and the reference backend's pictures.
import { PictureCache, pictureCacheName } from "../../../src/service_worker/picture_cache";
import { removeOutdatedShells } from "../../../src/service_worker/updates";

const modules = { PictureCache, pictureCacheName, removeOutdatedShells };

export type WorkerCacheModules = typeof modules;

(window as unknown as { workerCaches: WorkerCacheModules }).workerCaches = modules;
