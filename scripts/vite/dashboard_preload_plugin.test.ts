// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { codeOfRoot, preloadScript } from "./dashboard_preload_plugin";

function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[],
  css: string[] = [],
): Rollup.OutputChunk {
  return {
    type: "chunk",
    fileName,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk;
}

const entry = chunk("assets/index.js", ["/app/src/app/main.tsx"], []);
const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    entry,
    chunk(
      "assets/dashboard.js",
      ["/app/src/app/shell/shell.tsx", "/app/src/x.ts"],
      ["assets/runtime.js", "assets/frame.js", "assets/index.js"],
      ["assets/dashboard.css"],
    ),
    chunk(
      "assets/frame.js",
      ["/app/src/frame.tsx"],
      ["assets/runtime.js", "assets/index.js"],
      ["assets/frame.css"],
    ),
    chunk("assets/runtime.js", ["\0runtime"], []),
    chunk("assets/welcome.js", ["/app/src/welcome.tsx"], ["assets/frame.js"], ["assets/welcome.css"]),
  ].map((c) => [c.fileName, c]),
);

describe("the dashboard's code", () => {
  it("is its chunk and the chunks and stylesheets it imports, not the entry's nor another screen's", () => {
    expect(codeOfRoot(bundle, entry, "src/app/shell/shell.tsx")).toEqual({
      scripts: ["assets/dashboard.js", "assets/runtime.js", "assets/frame.js"],
      styles: ["assets/dashboard.css", "assets/frame.css"],
    });
  });

  it("stops the build when no chunk holds the root", () => {
    expect(() => codeOfRoot(bundle, entry, "src/gone.tsx")).toThrow(/src\/gone.tsx/);
  });
});

describe("the page's preload script", () => {
  afterEach(() => {
    localStorage.clear();
    document.head.replaceChildren();
    history.replaceState(null, "", "/");
  });

  const script = preloadScript("/", { scripts: ["assets/dashboard.js"], styles: ["assets/dashboard.css"] });

  it.each([
    [
      "a stored session at the dashboard's address",
      "v1.sealed",
      "/",
      ["modulepreload /assets/dashboard.js", "preload style /assets/dashboard.css"],
    ],
    ["no stored session", "", "/", []],
    ["a stored session at another address", "v1.sealed", "/search", []],
    ["a stored session at the address with a query", "v1.sealed", "/?from=mail", []],
  ])("with %s adds %j", (_case, token, address, links) => {
    localStorage.setItem("pref_token", token);
    history.replaceState(null, "", address);
    // The page runs this text as its inline script; so does the test.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(script)();
    const added = [...document.head.querySelectorAll("link")].map((link) =>
      [link.rel, link.getAttribute("as"), new URL(link.href).pathname].filter(Boolean).join(" "),
    );
    expect(added).toEqual(links);
    expect([...document.head.querySelectorAll("link")].every((link) => link.crossOrigin === "")).toBe(true);
  });

  const pictureLinks = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[as="image"]')].map((link) => ({
      href: link.getAttribute("href"),
      srcset: link.getAttribute("imagesrcset"),
      priority: link.getAttribute("fetchpriority"),
      crossOrigin: link.getAttribute("crossorigin"),
    }));

  it.each([
    [
      "the kept first picture, as its picture asks for it",
      JSON.stringify({ href: "/media/shows/1.jpg", srcset: "/media/shows/1.jpg?w=320 320w" }),
      [
        {
          href: "/media/shows/1.jpg",
          srcset: "/media/shows/1.jpg?w=320 320w",
          priority: "high",
          crossOrigin: null,
        },
      ],
    ],
    [
      "a kept picture without a srcset",
      JSON.stringify({ href: "https://cdn.example/1.jpg" }),
      [{ href: "https://cdn.example/1.jpg", srcset: null, priority: "high", crossOrigin: null }],
    ],
    ["nothing for an address that is not a picture's", JSON.stringify({ href: "javascript:alert(1)" }), []],
    ["nothing for what cannot be read", "{not json", []],
  ])("with a stored session asks for %s", (_case, kept, links) => {
    localStorage.setItem("pref_token", "v1.sealed");
    localStorage.setItem("pref_first_picture", kept);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(script)();
    expect(pictureLinks()).toEqual(links);
    // The code is asked for whatever the picture's record holds.
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(1);
  });

  it("asks for no picture without a stored session", () => {
    localStorage.setItem("pref_first_picture", JSON.stringify({ href: "/media/shows/1.jpg" }));
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(script)();
    expect(pictureLinks()).toEqual([]);
  });
});
