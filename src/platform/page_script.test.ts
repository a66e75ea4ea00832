/*
 * Checks which script addresses checkedScriptUrl accepts for a given page, and that injectScript
 * turns a refused one into a rejected promise without touching the document.
 */
import { describe, expect, it } from "vitest";
import { injectScript } from "./page_script";
import { checkedScriptUrl } from "./trusted_script_urls";

const page = "http://127.0.0.1:8080";

describe("script addresses", () => {
  it.each([
    ["an outside service over https", "https://www.googletagmanager.com/gtag/js?id=G-1", true],
    ["the app's own", "/assets/extra.js", true],
    ["an outside one over http", "http://ads.example/tag.js", false],
    ["a javascript: address", "javascript:alert(1)", false],
    ["a data: address", "data:text/javascript,alert(1)", false],
  ])("%s: allowed %s", (_name, url, allowed) => {
    if (allowed) {
      // A relative address is resolved against the page, so the result is compared with the
      // absolute form.
      expect(checkedScriptUrl(url, page)).toBe(new URL(url, page).href);
    } else {
      expect(() => checkedScriptUrl(url, page)).toThrow(TypeError);
    }
  });

  it("a refused address adds no tag and rejects, once for every caller", async () => {
    const before = document.scripts.length;
    await expect(injectScript("javascript:alert(1)")).rejects.toThrow(TypeError);
    // The second call finds the refused promise stored under the same address, so it rejects again
    // without another check.
    await expect(injectScript("javascript:alert(1)")).rejects.toThrow(TypeError);
    expect(document.scripts.length).toBe(before);
  });
});
