// A built app with a real head, and readers of what link previews take from the backend's answers.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Window } from "happy-dom";
import sharp from "sharp";
import { prepareCatalogue } from "../../src/catalogue/queries";
import { bumpVersion, Versions } from "../../src/catalogue/versions";
import { PictureStore } from "../../src/media/picture_store";
import type { DrawCard } from "../../src/share/share_cards";
import { sharePreviews } from "../../src/share/share_previews";
import type { TestBackend } from "../../../tests/support/backend";

export const publicOrigin = "https://vote.vantora.example";

export const builtPage = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="description" content="Follow your reality shows." />
    <title>Vantora</title>
    <script type="module" src="/assets/index-4f2a9c.js"></script>
  </head>
  <body><div id="app"></div></body>
</html>
`;

export function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-share-"));
  writeFileSync(path.join(dir, "index.html"), builtPage);
  return dir;
}

/** The head's elements as a parser sees them, and the preview tags' values by key. */
export function readHead(html: string): { elements: string[]; tags: Map<string, string> } {
  const window = new Window();
  const document = new window.DOMParser().parseFromString(html, "text/html");
  const tags = new Map<string, string>();
  for (const meta of document.head.querySelectorAll('meta[property^="og:"], meta[name^="twitter:"]')) {
    tags.set(
      meta.getAttribute("property") ?? meta.getAttribute("name") ?? "",
      meta.getAttribute("content") ?? "",
    );
  }
  const elements = Array.from(document.head.children, (element) => element.tagName.toLowerCase());
  void window.happyDOM.close();
  return { elements, tags };
}

/** Fetches an address the preview names on the public origin from the backend itself. */
export function fetchPublic(backend: TestBackend, address: string, init?: RequestInit): Promise<Response> {
  return fetch(address.replace(publicOrigin, backend.url), { redirect: "manual", ...init });
}

/** Edits the catalogue the way the backend's own edits do, so its caches see the change. */
export async function editCatalogue(backend: TestBackend, sql: string, ...params: string[]): Promise<void> {
  await backend.store.transaction(async (tx) => {
    await tx.run(sql, params);
    await bumpVersion(tx, "catalogue");
  });
}

/** Stores a picture's bytes as the backend keeps the pictures it has drawn. */
export async function storePicture(backend: TestBackend, path: string, bytes: Buffer): Promise<void> {
  await backend.store.run("INSERT INTO media_files (path, type, bytes) VALUES (?, 'image/png', ?)", [
    path,
    bytes,
  ]);
}

/** The backend's link previews built again on its database, drawing their cards with `draw`. */
export function previewsOf(backend: TestBackend, draw: DrawCard) {
  const config = { passwordRounds: 4, publicUrl: publicOrigin, devOutbox: "off", quiet: true } as const;
  const deps = { q: prepareCatalogue(backend.store), versions: new Versions(backend.store), config };
  return sharePreviews(deps, new PictureStore(backend.store), draw);
}

/** A pixel of a PNG as [r, g, b]. */
export async function pixelAt(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data } = await sharp(png)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return Array.from(data);
}

/** "#rrggbb" as [r, g, b]. */
export const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
