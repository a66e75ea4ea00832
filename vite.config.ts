import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { readFileSync } from "node:fs";
import { serviceWorkerPlugin } from "./scripts/vite/service_worker_plugin.ts";
import { dashboardPreloadPlugin } from "./scripts/vite/dashboard_preload_plugin.ts";
import { compileHintsPlugin } from "./scripts/vite/compile_hints.ts";
import { testPageInputs } from "./tests/support/test_pages.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [
    preact(),
    compileHintsPlugin(),
    serviceWorkerPlugin("src/service_worker/sw.ts"),
    dashboardPreloadPlugin("src/app/shell/parent_dashboard_screen.tsx"),
  ],
  define: {
    // The installed app's version, for the update check.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.VANTORA_OUT_DIR ?? "dist",
    emptyOutDir: true,
    target: "es2022",
    // Every browser the app supports preloads modules itself; the polyfill would ride on every start.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: testPageInputs(),
      output: {
        // Each group is one file where automatic splitting makes one per set of importers: the
        // signed-in dashboard's first screen arrives as one chunk, compressed as one. A group takes
        // the modules its roots import, except those the entry holds (higher priority), the screen
        // frame every first screen is drawn in among them.
        codeSplitting: {
          groups: [
            { name: "initial", tags: ["$initial"], priority: 3 },
            {
              name: "dashboard",
              test: /src\/(app\/shell\/parent_dashboard_screen|features\/shows\/reality_shows_dashboard_screen)\.tsx$/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
