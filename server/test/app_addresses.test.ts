// The app's own addresses load its page from the backend, so a shared link, a reload or a cold
// open lands on the app; everything else the backend serves keeps its own answer.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { useBackend } from "./helpers";

function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-addresses-"));
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Vantora</title>");
  writeFileSync(path.join(dir, "robots.txt"), "User-agent: *");
  return dir;
}

describe("the app's addresses", () => {
  const backend = useBackend({ staticDir: builtApp() });
  const get = (address: string) => fetch(backend().url + address);

  it.each([
    "/welcome",
    "/sign-up?next=%2Fshows%2F1",
    "/search",
    "/profile",
    "/shows/1",
    "/shows/1/ranking",
    "/shows/3/teams/7/gallery",
    "/shows/1/seasons/2/contestants/5",
    "/shows/1/seasons/2/albums/4/pictures/0",
    "/shows/not-an-id",
  ])("%s answers with the app's page, never cached without asking", async (address) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-cache");
    expect(await response.text()).toContain("<title>Vantora</title>");
  });

  it.each([
    ["an API path", "/api/v1/reality_shows", "application/json"],
    ["an unknown API path", "/api/v3/shows/1", "application/json"],
    ["a static file", "/robots.txt", "text/plain"],
    ["the development outbox", "/dev/outbox", "text/html"],
    ["a missing file", "/shows/1/logo.png", "text/plain"],
    ["an unknown checkout", "/checkout/0", "text/html"],
  ])("%s keeps its own answer", async (_case, address, type) => {
    const response = await get(address);
    expect(response.headers.get("content-type") ?? "").toContain(type);
    expect(await response.text()).not.toContain("<title>Vantora</title>");
  });
});
