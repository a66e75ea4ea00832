// Draws the installed app's icons into public/icons by rendering their SVG in Chromium.
// Run `node scripts/draw_icons.mjs` after changing a shape; the outputs are committed.
import { chromium } from "@playwright/test";

const OUT_DIR = new URL("../public/icons/", import.meta.url);
const PAGE = "#161819";
const ACCENT = "#FF5F02";

// The app's mark: a "V" under a spotlight. `scale` shrinks it about the centre (maskable icons
// must keep it inside the middle 80% circle that every launcher mask leaves visible).
function mark(scale, colour = ACCENT, dot = "#FFFFFF") {
  return `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    <path d="M27 34 50 78 73 34" fill="none" stroke="${colour}" stroke-width="12"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="50" cy="22" r="7" fill="${dot}"/>
  </g>`;
}

const icons = [
  // Launchers that do not mask get a rounded tile of the page colour.
  {
    file: "icon-192.png",
    size: 192,
    body: `<rect width="100" height="100" rx="22" fill="${PAGE}"/>${mark(1)}`,
  },
  {
    file: "icon-512.png",
    size: 512,
    body: `<rect width="100" height="100" rx="22" fill="${PAGE}"/>${mark(1)}`,
  },
  {
    file: "icon-maskable-512.png",
    size: 512,
    body: `<rect width="100" height="100" fill="${PAGE}"/>${mark(0.72)}`,
  },
  // Android draws the badge from its alpha channel only: a white mark on nothing.
  { file: "badge-96.png", size: 96, body: mark(1.1, "#FFFFFF", "#FFFFFF") },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
try {
  const page = await browser.newPage();
  for (const { file, size, body } of icons) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style>` +
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">${body}</svg>`,
    );
    await page.locator("svg").screenshot({ path: new URL(file, OUT_DIR).pathname, omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${icons.map((icon) => icon.file).join(", ")}`);
