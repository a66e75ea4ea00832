// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppShell } from "./app_shell";

/**
 * The trailing slash matters: entries resolve relative to it, and its path "/" is what gets cut
 * from an address, so "/checkout/42" is compared as "checkout/42".
 */
const scope = "https://app.vantora.test/";
const manifest = { revision: "r2", entries: ["index.html", "assets/index-abc.js", "icons/icon-192.png"] };

/**
 * The Request constructor throws a TypeError for mode "navigate", so the mode is laid over the
 * built object as an own property that hides the prototype's getter.
 */
function request(url: string, mode: RequestMode = "cors", method = "GET"): Request {
  const built = new Request(url, { method });
  Object.defineProperty(built, "mode", { value: mode });
  return built;
}

describe("AppShell.shellUrlFor", () => {
  // Choosing the answer never touches the caches.
  const shell = new AppShell({} as CacheStorage, manifest, scope);

  // Navigations are judged by path shape: "dev/outbox" has no dot in its last segment and fails
  // only on its prefix, while "terms.html" fails on the dot. Other requests must match a precached
  // URL exactly, so "?v=2" turns a known asset into null.
  it.each([
    { url: scope, mode: "navigate", answer: `${scope}index.html` },
    { url: `${scope}?utm_source=home`, mode: "navigate", answer: `${scope}index.html` },
    { url: `${scope}index.html`, mode: "navigate", answer: `${scope}index.html` },
    // The app's addresses, a reload or a shared link, all start from its page.
    { url: `${scope}welcome`, mode: "navigate", answer: `${scope}index.html` },
    { url: `${scope}shows/1/seasons/2/contestants/5`, mode: "navigate", answer: `${scope}index.html` },
    { url: `${scope}sign-up?next=%2Fshows%2F1`, mode: "navigate", answer: `${scope}index.html` },
    // Other pages of the origin, such as the checkout page, are not the app.
    { url: `${scope}checkout/42`, mode: "navigate", answer: null },
    { url: `${scope}dev/outbox`, mode: "navigate", answer: null },
    { url: `${scope}api/v1/reality_shows`, mode: "navigate", answer: null },
    { url: `${scope}media/shows/1.jpg`, mode: "navigate", answer: null },
    { url: `${scope}terms.html`, mode: "navigate", answer: null },
    { url: "https://elsewhere.test/welcome", mode: "navigate", answer: null },
    { url: `${scope}assets/index-abc.js`, mode: "cors", answer: `${scope}assets/index-abc.js` },
    { url: `${scope}assets/index-abc.js?v=2`, mode: "cors", answer: null },
    { url: `${scope}assets/other-def.js`, mode: "cors", answer: null },
    { url: `${scope}api/v3/shows`, mode: "cors", answer: null },
  ] as const)("$mode $url → $answer", ({ url, mode, answer }) => {
    expect(shell.shellUrlFor(request(url, mode))).toBe(answer);
  });

  it("leaves other methods alone", () => {
    // The URL is a precached entry, so a GET would be answered; only the method check can give
    // null here.
    expect(shell.shellUrlFor(request(`${scope}index.html`, "cors", "POST"))).toBeNull();
  });
});
