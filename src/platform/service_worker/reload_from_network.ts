import { debugLog } from "../../lib/debug_log";

/** How long the reload waits for a newer worker before it reloads anyway. */
const NEW_WORKER_WAIT_MS = 10_000;

/** The part of the browser's service-worker container a reload needs. */
export interface WorkerContainer {
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  addEventListener(type: "controllerchange", listener: () => void, options: { once: true }): void;
}

function withinLimit<T>(work: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([
    work,
    new Promise<T>((resolve) => setTimeout(() => resolve(fallback), NEW_WORKER_WAIT_MS)),
  ]);
}

function installed(worker: ServiceWorker | null): Promise<ServiceWorker | null> {
  if (worker === null || worker.state === "installed") {
    return Promise.resolve(worker);
  }
  return new Promise((resolve) => {
    worker.addEventListener("statechange", function onChange() {
      if (worker.state === "installed" || worker.state === "redundant") {
        worker.removeEventListener("statechange", onChange);
        resolve(worker.state === "installed" ? worker : null);
      }
    });
  });
}

/**
 * Reloads the app on the newest build. A plain reload of the last open tab keeps the old worker
 * (it waits until every tab of its build is gone), so the newer one is fetched and told to take
 * over first.
 */
export async function reloadFromNetwork(
  container: WorkerContainer | undefined = "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  reload: () => void = () => location.reload(),
): Promise<void> {
  try {
    const registration = await container?.getRegistration();
    if (container !== undefined && registration !== undefined) {
      await registration.update();
      const waiting = registration.waiting ?? (await withinLimit(installed(registration.installing), null));
      if (waiting !== null) {
        const takenOver = new Promise<void>((resolve) =>
          container.addEventListener("controllerchange", resolve, { once: true }),
        );
        waiting.postMessage({ type: "SKIP_WAITING" });
        await withinLimit(takenOver, undefined);
      }
    }
  } catch (error) {
    debugLog(`Update check before reload failed: ${String(error)}`);
  }
  reload();
}
