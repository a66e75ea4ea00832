// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isPrecached, precacheListOf } from "./precache_list";

// Checks which build files are kept for offline use and how the list's revision reacts to edits.
// The first suite passes bare relative paths to isPrecached. The second runs precacheListOf on a
// real temporary folder, made before each test and removed after it, so a test can rewrite files
// freely.
describe("isPrecached", () => {
  it.each([
    ["index.html", true],
    ["assets/index-abc.js", true],
    ["assets/pretendard-latin-400-normal-x.woff2", true],
    ["manifest.webmanifest", true],
    ["sw.js", false],
    ["assets/index-abc.js.map", false],
    ["frame_test.html", false],
  ])("%s → %s", (file, expected) => {
    expect(isPrecached(file)).toBe(expected);
  });
});

describe("precacheListOf", () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "precache-"));
    await mkdir(path.join(dir, "assets"));
    await writeFile(path.join(dir, "index.html"), "<!doctype html>");
    await writeFile(path.join(dir, "assets", "app.js"), "console.log(1)");
    // Written so the tests can show that the worker counts towards neither the entries nor the
    // revision.
    await writeFile(path.join(dir, "sw.js"), "old worker");
  });

  afterEach(async () => {
    await rm(dir, { recursive: true });
  });

  it("lists the build's files with their total size", async () => {
    const list = await precacheListOf(dir);
    expect(list.entries).toEqual(["assets/app.js", "index.html"]);
    // Both strings are ASCII, so length equals the byte count: 14 + 15 = 29.
    expect(list.bytes).toBe("console.log(1)".length + "<!doctype html>".length);
  });

  it("changes the revision when a file's content changes, and only then", async () => {
    const first = await precacheListOf(dir);
    await writeFile(path.join(dir, "sw.js"), "another worker");
    expect((await precacheListOf(dir)).revision).toBe(first.revision);
    // The length stays 14, so only hashing the content reveals this edit.
    await writeFile(path.join(dir, "assets", "app.js"), "console.log(2)");
    expect((await precacheListOf(dir)).revision).not.toBe(first.revision);
  });
});
