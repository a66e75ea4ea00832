import { beforeEach, describe, expect, it, vi } from "vitest";
import { reloadOnceForStaleBuild } from "./stale_build_guard";

function sessionHost() {
  return { storage: () => sessionStorage, reload: vi.fn() };
}

describe("reloadOnceForStaleBuild", () => {
  beforeEach(() => {
    sessionStorage.clear();
  });

  it("reloads the first time a build misses a chunk, and not again for the same build", () => {
    const host = sessionHost();
    expect(reloadOnceForStaleBuild("build-a", host)).toBe(true);
    expect(reloadOnceForStaleBuild("build-a", host)).toBe(false);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it("reloads again when the reload brought a different build that then misses a chunk", () => {
    const host = sessionHost();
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
