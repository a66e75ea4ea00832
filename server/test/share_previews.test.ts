// Shared links to a contestant or a show unfold into a preview: the app's page answers those
// addresses with Open Graph and Twitter card tags added to its head, and nothing else changed.
import { describe, expect, it } from "vitest";
import { useBackend } from "./helpers";
import { builtApp, builtPage, editCatalogue, publicOrigin, readHead } from "./support/share_fixture";

const eni = "/shows/2/seasons/22/contestants/2001";
/**
 * Builds the pattern for a card's address, adding the plural s itself: ("show", 2) matches
 * /share/shows/2/ and then any sixteen-character version. The version is left open because it
 * follows the card's content.
 */
const cardAddress = (kind: string, id: number) =>
  new RegExp(`^${publicOrigin}/share/${kind}s/${id}/[A-Za-z0-9_-]{16}\\.png$`);
/** The page with the preview's block of tags taken out again. */
const withoutPreview = (html: string) => html.replace(/(<meta (property|name)="(og|twitter):[^>]*>\n)+/, "");

describe("link previews of app addresses", () => {
  const backend = useBackend({ staticDir: builtApp(), publicUrl: publicOrigin });
  // Fetches a page and holds it to 200 and no-cache, so every test that uses it also checks that
  // plain and preview pages are cached alike. The etag is returned for the comparisons further
  // down.
  const page = async (address: string) => {
    const response = await fetch(backend().url + address);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe("no-cache");
    return { html: await response.text(), etag: response.headers.get("etag") ?? "" };
  };

  it("a contestant's address carries a vote preview on the public origin, and the page is otherwise the built one", async () => {
    const { html } = await page(eni);
    const { tags } = readHead(html);
    // Compares the whole set of tags, so an extra or a missing one fails too. Each name stands
    // between U+2068 and U+2069, the marks that isolate its direction, so a right-to-left name
    // cannot reorder the words around it. The twitter values are checked against the og values of
    // the same page, so the two sets cannot drift apart.
    expect(Object.fromEntries(tags)).toEqual({
      "og:type": "profile",
      "og:site_name": "Vantora",
      "og:title": "Vote for \u2068Eni\u2069 on \u2068Island Hearts\u2069",
      "og:description": expect.stringContaining("Eni") as unknown,
      "og:url": publicOrigin + eni,
      "og:image": expect.stringMatching(cardAddress("contestant", 2001)) as unknown,
      "og:image:type": "image/png",
      "og:image:width": "1200",
      "og:image:height": "630",
      "og:image:alt": "\u2068Eni\u2069 on \u2068Island Hearts\u2069",
      "twitter:card": "summary_large_image",
      "twitter:title": tags.get("og:title"),
      "twitter:description": tags.get("og:description"),
      "twitter:image": tags.get("og:image"),
      "twitter:image:alt": tags.get("og:image:alt"),
    });
    // With the block of tags cut out, the page must equal the built one character for character.
    expect(withoutPreview(html)).toBe(builtPage);
  });

  it("a contestant who can no longer be voted for is previewed without the call to vote", async () => {
    const { tags } = readHead((await page("/shows/2/seasons/22/contestants/2005")).html);
    expect(tags.get("og:title")).toBe("\u2068Naa O\u2069 on \u2068Island Hearts\u2069");
  });

  it.each(["/shows/2", "/shows/2/home", "/shows/2/ranking", "/shows/2/gallery"])(
    "%s carries the show's preview, pointing at the show",
    async (address) => {
      const { tags } = readHead((await page(address)).html);
      expect(tags.get("og:type")).toBe("website");
      // The name stands alone in this title, with no words around it to protect, and carries no
      // isolating marks.
      expect(tags.get("og:title")).toBe("Island Hearts");
      // The tab is dropped: /shows/2/ranking still names /shows/2, so links shared from different
      // tabs point at one address.
      expect(tags.get("og:url")).toBe(`${publicOrigin}/shows/2`);
      expect(tags.get("og:image")).toMatch(cardAddress("show", 2));
      expect(tags.get("twitter:card")).toBe("summary_large_image");
    },
  );

  // Contestant 2001 and season 22 exist, as the tests above show, so the mismatched rows check
  // that the whole path has to agree and not just the last id. page() expects 200, so none of
  // these addresses may turn into an error.
  it.each([
    ["an unknown contestant", "/shows/2/seasons/22/contestants/999999"],
    ["a contestant under another show", "/shows/1/seasons/22/contestants/2001"],
    ["a contestant under another season", "/shows/2/seasons/21/contestants/2001"],
    ["an unknown show", "/shows/999999"],
    ["an id that is not one", "/shows/2/seasons/22/contestants/abc"],
    ["an id with a leading zero", "/shows/02"],
    ["an id of zero", "/shows/0"],
    ["an id too long to be one", "/shows/12345678901234567"],
    ["a tab the app does not have", "/shows/2/votes"],
    ["a trailing slash", "/shows/2/"],
    ["a team's address", "/shows/1/teams/101"],
    ["the welcome page", "/welcome"],
  ])("%s gets the plain page", async (_case, address) => {
    const { html, etag } = await page(address);
    expect(html).toBe(builtPage);
    // The same bytes carry the same validator, whichever address they were asked at.
    expect(etag).toBe((await page("/welcome")).etag);
  });

  it("a preview page has its own validator, so a client holding the plain page gets the preview", async () => {
    const plain = await page("/welcome");
    const preview = await page(eni);
    expect(preview.etag).not.toBe(plain.etag);
    // Asks for the contestant's page as a client that already holds some version of it. The
    // preview's own etag gives 304; the plain page's gives 200, or that client would go on showing
    // a page without the tags.
    const held = (etag: string) => fetch(backend().url + eni, { headers: { "If-None-Match": etag } });
    expect((await held(preview.etag)).status).toBe(304);
    expect((await held(plain.etag)).status).toBe(200);
  });
});

describe("names with markup, quotes and right-to-left marks", () => {
  const backend = useBackend({ staticDir: builtApp(), publicUrl: publicOrigin });
  // Each value holds characters that would end an attribute or open an element if written raw. The
  // show's name also contains a literal &amp;, which must read back as &amp; and not as &, so an
  // ampersand left unescaped is caught.
  const stage = `Eni <script>alert("x")</script> & 'Co' \u200Fעני\u200F`;
  const show = `Island "Hearts" <b>&amp;</b> \u202Eevil`;

  it("are escaped in every tag and read back exactly, after the preview of the old names", async () => {
    // Loads the preview under the old names first, so that a preview kept from before the edit
    // would fail the checks that follow.
    const before = readHead(await (await fetch(backend().url + eni)).text());
    expect(before.tags.get("og:title")).toBe("Vote for \u2068Eni\u2069 on \u2068Island Hearts\u2069");

    await editCatalogue(
      backend(),
      "UPDATE contestants SET stage = ?, bio = ? WHERE id = 2001",
      stage,
      `${stage}\nbio`,
    );
    await editCatalogue(backend(), "UPDATE shows SET name = ? WHERE id = 2", show);
    const html = await (await fetch(backend().url + eni)).text();
    const after = readHead(html);

    expect(after.tags.get("og:title")).toBe(`Vote for \u2068${stage}\u2069 on \u2068${show}\u2069`);
    expect(after.tags.get("twitter:title")).toBe(after.tags.get("og:title"));
    // The bio was stored as the stage name, a line break and "bio"; in the tag the break has
    // become a space.
    expect(after.tags.get("og:description")).toBe(`${stage} bio`);
    expect(after.tags.get("og:image:alt")).toBe(`\u2068${stage}\u2069 on \u2068${show}\u2069`);
    // The names added no element of their own, and the head is the built one plus the tags.
    expect(after.elements).toEqual(readHead(builtPage).elements.concat(Array<string>(15).fill("meta")));
    // Looks at the raw page, because the tags from readHead are already decoded and rightly
    // contain these characters.
    expect(html).not.toContain("<script>alert");
    expect(html).not.toContain("<b>");
    // The pattern that removes the block stops a tag at its first >, so a raw > inside a value
    // would leave remains behind and fail here as well.
    expect(withoutPreview(html)).toBe(builtPage);
  });
});
