/*
 * Runs forEachLimited over numbered items and records the start order and the highest number of
 * jobs running at once.
 */
import { describe, expect, it } from "vitest";
import { setImmediate as nextTurn } from "node:timers/promises";
import { forEachLimited } from "../src/push/pool";

describe("sending a bounded number at a time", () => {
  it.each([
    { items: 30, limit: 4, most: 4 },
    { items: 3, limit: 50, most: 3 },
    { items: 0, limit: 5, most: 0 },
  ])(
    "$items items, $limit at once: at most $most run together, each once, in order",
    async ({ items, limit, most }) => {
      let running = 0;
      let peak = 0;
      const started: number[] = [];
      await forEachLimited(
        Array.from({ length: items }, (_, i) => i),
        limit,
        async (item) => {
          started.push(item);
          running += 1;
          peak = Math.max(peak, running);
          // Yielding keeps a job unfinished while others start. Without it each job would run
          // straight through and the peak would be 1, not 4 for 30 items at limit 4.
          await nextTurn();
          running -= 1;
        },
      );
      expect(peak).toBe(most);
      expect(started).toEqual(Array.from({ length: items }, (_, i) => i));
    },
  );
});
