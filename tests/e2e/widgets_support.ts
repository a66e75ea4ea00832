// Shared steps of the widget browser tests: open the widgets page of the test-only frame page and
// answer the demo picture addresses from the test.
import type { Page, Route } from "@playwright/test";
import { animationsEnded } from "./support/motion";
import { readFileSync } from "node:fs";

/** The test-only frame page; its first page opens the widgets page. */
const FRAME_PAGE = "/tests/pages/frame.html";

const PICTURE = readFileSync(new URL("../../public/assets/images/error_icon.png", import.meta.url));

export interface SlowPicture {
  /** Sends the held picture. */
  release(): void;
}

/** Answers the demo pictures: one arrives, one is missing, one waits until released. */
export async function answerDemoPictures(page: Page): Promise<SlowPicture> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const send = (route: Route) => route.fulfill({ status: 200, contentType: "image/png", body: PICTURE });
  await page.route("**/demo-pictures/ok.png", send);
  await page.route("**/demo-pictures/missing.png", (route) => route.fulfill({ status: 404, body: "" }));
  await page.route("**/demo-pictures/slow.png", async (route) => {
    await held;
    await send(route);
  });
  return { release: () => release() };
}

export async function openWidgets(page: Page): Promise<void> {
  await page.goto(FRAME_PAGE);
  await page.getByRole("button", { name: "Open widgets" }).tap();
  await page.getByRole("heading", { name: "Text fields" }).waitFor();
  // Measurements need the page at rest: wait out the push transition of the widgets page.
  await animationsEnded(page);
}
