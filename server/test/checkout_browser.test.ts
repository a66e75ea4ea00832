// The checkout page in a real Chromium, framed the way the app frames it: a sandboxed iframe on
// the app's origin that listens for "MessageInvoker".
import { chromium, type Browser } from "@playwright/test";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, edits, useBackend } from "./helpers";

function hostPage(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-frame-"));
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(
    path.join(dir, "frame_host.html"),
    '<!doctype html><title>host</title><iframe id="web" sandbox="allow-scripts allow-forms"></iframe><script src="/frame_host.js"></script>',
  );
  writeFileSync(
    path.join(dir, "frame_host.js"),
    `window.messages = [];
     const frame = document.getElementById("web");
     window.addEventListener("message", (e) => { if (e.source === frame.contentWindow) window.messages.push(e.data); });
     frame.src = new URLSearchParams(location.search).get("src");`,
  );
  return dir;
}

const backend = useBackend({ staticDir: hostPage() });
let browser: Browser;
let foreign: Server;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  // Another origin that tries to frame the checkout.
  foreign = createServer((req, res) => {
    const src = new URL(req.url ?? "/", "http://x").searchParams.get("src") ?? "";
    res.writeHead(200, { "Content-Type": "text/html" });
    res.end(`<!doctype html><iframe id="web" src="${encodeURI(src)}"></iframe>`);
  });
  await new Promise<void>((resolve) => foreign.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  await browser.close();
  foreign.close();
});

async function checkoutFor(contestantId: number): Promise<string> {
  const answer = await call(backend(), "POST", "/api/v4/votes/pay_now", {
    body: { vote_number: "50", vote_price: 45.0, vote_type: "save_artist", cont_id: contestantId },
  });
  return answer.body.data?.checkoutDirectUrl as string;
}

describe("the checkout page in the app's frame", () => {
  it(
    "pays through the processing page and tells the app on MessageInvoker",
    { timeout: 30_000 },
    async () => {
      const before = await edits(backend()).voteTotals(5001);
      const page = await browser.newPage();
      await page.goto(`${backend().url}/frame_host.html?src=${encodeURIComponent(await checkoutFor(5001))}`);
      const frame = page.frameLocator("#web");
      await frame.getByLabel("Mobile money number").fill("0241234567");
      await frame.getByRole("button", { name: "Pay" }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { messages: unknown[] }).messages), {
          timeout: 10_000,
        })
        .toEqual([{ channel: "MessageInvoker", message: "paid" }]);
      await frame.getByRole("heading", { name: "Payment successful" }).waitFor();
      expect((await edits(backend()).voteTotals(5001)).viewersCount).toBe(before.viewersCount + 50);
      await page.close();
    },
  );

  it("cancels and tells the app at once when Done is pressed", { timeout: 30_000 }, async () => {
    const page = await browser.newPage();
    await page.goto(`${backend().url}/frame_host.html?src=${encodeURIComponent(await checkoutFor(5002))}`);
    const frame = page.frameLocator("#web");
    await frame.getByRole("button", { name: "Cancel" }).click();
    await frame.getByRole("button", { name: "Done" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { messages: unknown[] }).messages))
      .toEqual([{ channel: "MessageInvoker", message: "cancelled" }]);
    await page.close();
  });

  it("does not show inside a page of another origin", { timeout: 30_000 }, async () => {
    const page = await browser.newPage();
    const src = await checkoutFor(5002);
    await page.goto(
      `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/?src=${encodeURIComponent(src)}`,
    );
    // goto waits for the load event, which waits for the frame.
    const child = page.frames().find((f) => f !== page.mainFrame());
    const text =
      child === undefined ? "" : await child.evaluate(() => document.body.innerText).catch(() => "");
    expect(text).not.toContain("Confirm your votes");
    await page.close();
  });
});
