import { describe, expect, it } from "vitest";
import { latestFirst, splitShows } from "./show_lists";

const show = (name: string, status: string, updatedAt = "2025-01-01T00:00:00Z") => ({
  name,
  status,
  updatedAt,
});
const names = (shows: readonly { name: string }[]) => shows.map((s) => s.name);

describe("splitShows", () => {
  it("keeps running shows in received order and drops unknown statuses from both rows", () => {
    const rows = splitShows([
      show("B", "active"),
      show("X", "draft"),
      show("A", "active"),
      show("P", "inactive"),
      show("Y", "Active"),
    ]);
    expect(names(rows.active)).toEqual(["B", "A"]);
    expect(names(rows.recent)).toEqual(["P"]);
  });

  it("orders past shows latest first across time zones", () => {
    const rows = splitShows([
      show("old", "inactive", "2024-03-01T10:00:00Z"),
      show("newest", "inactive", "2025-06-01T09:00:00+02:00"),
      show("middle", "inactive", "2024-12-31T23:59:59Z"),
      show("same instant as newest", "inactive", "2025-06-01T07:00:00Z"),
    ]);
    expect(names(rows.recent)).toEqual(["newest", "same instant as newest", "middle", "old"]);
  });
});

describe("latestFirst", () => {
  it("puts shows with unreadable dates last, in received order", () => {
    const sorted = latestFirst([
      show("bad1", "inactive", "yesterday"),
      show("old", "inactive", "2023-01-01T00:00:00Z"),
      show("empty", "inactive", ""),
      show("new", "inactive", "2025-01-01T00:00:00Z"),
    ]);
    expect(names(sorted)).toEqual(["new", "old", "bad1", "empty"]);
  });
});
