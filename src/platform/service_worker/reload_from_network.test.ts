import { describe, expect, it, vi } from "vitest";
import { reloadFromNetwork, type WorkerContainer } from "./reload_from_network";

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

function containerWith(registration: Partial<ServiceWorkerRegistration> | undefined) {
  let takeOver = (): void => undefined;
  const container: WorkerContainer = {
    getRegistration: () => Promise.resolve(registration as ServiceWorkerRegistration | undefined),
    addEventListener: (_type, listener) => {
      takeOver = listener;
    },
  };
  return { container, takeOver: () => takeOver() };
}

describe("reloadFromNetwork", () => {
  it("reloads at once where no worker is registered", async () => {
    const reload = vi.fn();
    await reloadFromNetwork(containerWith(undefined).container, reload);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("tells a newly installed build to take over, and reloads once it controls the page", async () => {
    const installing = new FakeWorker("installing");
    const registration = { update: vi.fn(() => Promise.resolve()), waiting: null, installing };
    const { container, takeOver } = containerWith(registration as unknown as ServiceWorkerRegistration);
    const reload = vi.fn();

    const done = reloadFromNetwork(container, reload);
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    installing.become("installed");
    await vi.waitFor(() => expect(installing.messages).toEqual([{ type: "SKIP_WAITING" }]));
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    await done;
    expect(reload).toHaveBeenCalledOnce();
  });

  it("reloads without asking anyone when no newer build exists or the check fails", async () => {
    const reload = vi.fn();
    const upToDate = { update: () => Promise.resolve(), waiting: null, installing: null };
    await reloadFromNetwork(
      containerWith(upToDate as unknown as ServiceWorkerRegistration).container,
      reload,
    );
    const offline = { update: () => Promise.reject(new Error("offline")), waiting: null, installing: null };
    await reloadFromNetwork(containerWith(offline).container, reload);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
