import { describe, expect, it, vi } from "vitest";
import { reloadOnceForStaleBuild } from "./stale_build_guard";

function memoryHost(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
  return { storage: () => storage, reload: vi.fn() };
}

describe("reloadOnceForStaleBuild", () => {
  it("reloads the first time a build misses a chunk, and not again for the same build", () => {
    const host = memoryHost();
    expect(reloadOnceForStaleBuild("build-a", host)).toBe(true);
    expect(reloadOnceForStaleBuild("build-a", host)).toBe(false);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it("reloads again when the reload brought a different build that then misses a chunk", () => {
    const host = memoryHost();
    reloadOnceForStaleBuild("build-a", host);
    expect(reloadOnceForStaleBuild("build-b", host)).toBe(true);
    expect(host.reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: "refuses writes",
      storage: () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException("quota", "QuotaExceededError");
        },
      }),
    },
    {
      name: "is blocked",
      storage: () => {
        throw new DOMException("blocked", "SecurityError");
      },
    },
  ])("does not reload when session storage $name, since nothing would stop a loop", ({ storage }) => {
    const reload = vi.fn();
    expect(reloadOnceForStaleBuild("build-a", { storage, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
