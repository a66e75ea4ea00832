/*
 * Checks that a successful load is shared by later calls, while a failed one is not kept.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("loads once and hands every caller the same promise", async () => {
    const load = vi.fn(() => Promise.resolve({ name: "module" }));
    const code = loadOnce(load);
    const first = code();
    expect(code()).toBe(first);
    await first;
    expect(code()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so the next call asks again", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValueOnce("module");
    const code = loadOnce(load);
    // loadOnce attaches its own rejection handler before this one, so the failed promise is
    // already forgotten when the await ends.
    await expect(code()).rejects.toThrow("chunk missing");
    await expect(code()).resolves.toBe("module");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
