import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { readFileSync } from "node:fs";
import { serviceWorkerPlugin } from "./scripts/vite/service_worker_plugin.ts";
import { testPageInputs } from "./tests/support/test_pages.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [preact(), serviceWorkerPlugin("src/service_worker/sw.ts")],
  define: {
    // The installed app's version, for the update check.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.VANTORA_OUT_DIR ?? "dist",
    emptyOutDir: true,
    target: "es2022",
    rolldownOptions: { input: testPageInputs() },
  },
});
