/*
 * Checks the settings store alone on a harness page, then the app's start-up with storage blocked
 * or damaged, then a real sign-in. The harness tests write through window.settingsHarness, look at
 * localStorage directly and reload to see what was really kept. openHarness waits for the store to
 * be ready, which has to come before any read or write.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { startTestBackend, type TestBackend } from "../support/backend";
import { STORAGE_DISABLED_MESSAGE } from "../../src/app/start_up";
import { buildHarness } from "./startup_support";
import { signIn } from "./support/sign_in";
import type { StoredSettings } from "./startup_harness/harness";

test.describe("settings store in the browser", () => {
  test.describe.configure({ mode: "serial" });
  let harness: TestBackend;

  test.beforeAll(async () => {
    harness = await startTestBackend({ staticDir: await buildHarness("settings") });
  });
  test.afterAll(async () => harness.close());

  async function openHarness(page: Page): Promise<void> {
    await page.goto(`${harness.url}/`);
    // A failed init resolves to "failed: …" rather than rejecting, so the mismatch shows the
    // reason.
    expect(await page.evaluate(() => window.settingsHarness.ready)).toBe("ready");
  }

  const read = (page: Page) => page.evaluate(() => window.settingsHarness.read());
  // Goes round the store to the entry itself: null if it was never written, an empty string once
  // the token is cleared.
  const rawToken = (page: Page) => page.evaluate(() => localStorage.getItem("pref_token"));

  test("values survive a reload, and only ciphertext of the token is stored", async ({ page }) => {
    await openHarness(page);
    expect(await read(page)).toEqual({ token: "", email: "", freeFromAd: false, allowIOSVoting: true });

    // Each value differs from the default checked above, so a store that fell back to its defaults
    // after the reload would be noticed.
    const written: StoredSettings = {
      token: "session-token-3f9a",
      email: "ada@example.com",
      freeFromAd: true,
      allowIOSVoting: false,
    };
    await page.evaluate((values) => window.settingsHarness.write(values), written);
    expect(await read(page)).toEqual(written);
    // The store already reads back the new token, but its sealed form may reach localStorage
    // later. Reloading before that could lose it, hence the poll.
    await expect.poll(() => rawToken(page)).toMatch(/^v1\./);

    await page.reload();
    await openHarness(page);
    expect(await read(page)).toEqual(written);
    const raw = await rawToken(page);
    expect(raw).not.toContain("session-token-3f9a");
    // Rules out a token that is merely encoded: 12 base64 characters stand for the first 9 bytes,
    // "session-t", and so do not depend on how the text ends.
    expect(raw).not.toContain(btoa("session-token-3f9a").slice(0, 12));

    // The sealing key lives in IndexedDB and cannot be read out by script.
    const exportRefused = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so the database opens at the version the store created.
        const open = indexedDB.open("vantora_secure");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error("no database"));
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const get = db.transaction("keys").objectStore("keys").get("pref_token");
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(new Error("no key"));
      });
      // True needs both a refused export and a key marked as not extractable; an export that
      // succeeds gives false.
      return crypto.subtle.exportKey("raw", key).then(
        () => false,
        () => !key.extractable,
      );
    });
    expect(exportRefused).toBe(true);
  });

  test("a cleared token stays cleared across a reload", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() =>
      window.settingsHarness.write({
        token: "t-1",
        email: "e@x.io",
        freeFromAd: false,
        allowIOSVoting: true,
      }),
    );
    // The sealed token has to be stored first, or the clear would be tested on an entry that was
    // not there yet.
    await expect.poll(() => rawToken(page)).toMatch(/^v1\./);
    await page.evaluate(() => window.settingsHarness.clearToken());
    expect(await rawToken(page)).toBe("");
    await page.reload();
    await openHarness(page);
    expect((await read(page)).token).toBe("");
  });

  test("damaged stored values read as the defaults, without an error", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openHarness(page);
    // Each entry is damaged in its own way: a token that only has the right prefix, broken JSON, a
    // string in place of a boolean, and a number. The last must give the default true, although 0
    // would count as false.
    await page.evaluate(() => {
      localStorage.setItem("pref_token", "v1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAAAA");
      localStorage.setItem("email", "{not json");
      localStorage.setItem("freeFromAd", '"yes"');
      localStorage.setItem("allowIOSVoting", "0");
    });
    await page.reload();
    await openHarness(page);
    expect(await read(page)).toEqual({ token: "", email: "", freeFromAd: false, allowIOSVoting: true });
    expect(errors).toEqual([]);
  });
});

test.describe("start-up without storage", () => {
  // Playwright sends these functions to the page as source text, so they cannot use variables of
  // this file. The getters throw on the mere property read, before any storage method is called.
  const blockers: [string, () => void][] = [
    [
      "site storage",
      () =>
        Object.defineProperty(window, "localStorage", {
          configurable: true,
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        }),
    ],
    [
      "IndexedDB",
      () =>
        Object.defineProperty(window, "indexedDB", {
          configurable: true,
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        }),
    ],
  ];

  for (const [name, block] of blockers) {
    test(`says so in one plain sentence when the browser blocks ${name}`, async ({ page }) => {
      await page.addInitScript(block);
      await page.goto("/");
      await expect(page.getByRole("alert")).toHaveText(STORAGE_DISABLED_MESSAGE);
      // The message stands instead of the app: no screen may be mounted beside it.
      await expect(page.locator("[data-screen]")).toHaveCount(0);
    });
  }

  test("a damaged stored token opens the welcome screen", async ({ page }) => {
    // Runs before the app's own scripts, so start-up finds a token without the "v1." prefix that
    // sealed ones carry.
    await page.addInitScript(() => localStorage.setItem("pref_token", "not-a-sealed-token"));
    await page.goto("/");
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  });
});

test.describe("settings store in the running app", () => {
  test("a signed-in viewer stays signed in across a reload, with only ciphertext of the token stored", async ({
    page,
    backend,
  }) => {
    // The wait begins before the sign-in and is awaited after it; started later, it could miss the
    // answer.
    const loginAnswer = page.waitForResponse((response) => response.url().endsWith("/api/v1/auth/login"));
    await signIn(page, backend.demoPassword);
    const body = await (await loginAnswer).text();
    const issued = /"token"\s*:\s*"([^"]+)"/.exec(body)?.[1] ?? "";
    // Without a match issued is empty, and the comparisons below would say nothing about the real
    // token.
    expect(issued.length).toBeGreaterThan(8);

    const raw = await page.evaluate(() => localStorage.getItem("pref_token") ?? "");
    expect(raw).toMatch(/^v1\./);
    expect(raw).not.toContain(issued);
    // Looks through every key, in case the plain token was also stored under another name.
    expect(
      JSON.stringify(
        await page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
      ),
    ).not.toContain(issued);

    await page.reload();
    await expect(page.locator('[data-screen="ParentDashboardScreen"]')).toBeVisible();
  });
});
