/*
 * Checks which addresses get a `srcset`: a picture under /media/ on the page's own origin must
 * list all five widths, while another host, another path, a query, a fragment or a relative
 * address must give undefined.
 */
import { describe, expect, it } from "vitest";
import { pictureSrcset } from "./picture_widths";

describe("pictureSrcset", () => {
  const own = `${location.origin}/media/contestants/1001.jpg`;

  it("lists every variant width of a picture the backend draws", () => {
    expect(pictureSrcset(own)).toBe(
      [96, 192, 320, 480, 640].map((width) => `${own}?w=${width} ${width}w`).join(),
    );
  });

  it.each([
    ["another host", "https://cdn.example/media/contestants/1001.jpg"],
    ["outside /media/", `${location.origin}/assets/images/first.svg`],
    ["a query of its own", `${own}?v=2`],
    ["a fragment", `${own}#top`],
    ["a relative address", "/media/contestants/1001.jpg"],
  ])("gives none for %s", (_case, url) => {
    expect(pictureSrcset(url)).toBeUndefined();
  });
});
