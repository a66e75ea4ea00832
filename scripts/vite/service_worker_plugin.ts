import path from "node:path";
import { build, type Plugin, type ResolvedConfig } from "vite";
import { precacheListOf, workerFileName } from "./precache_list.ts";

/**
 * Bundles the service worker after the app's own build, with the list of files the app build
 * has just written, into one classic script at the root (module workers are not everywhere yet).
 */
export function serviceWorkerPlugin(entry: string): Plugin {
  let config: ResolvedConfig;
  let written = false;
  return {
    name: "vantora-service-worker",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle() {
      written = true;
    },
    // After every output and the public folder are in place; skipped when the app build failed.
    async closeBundle() {
      if (!written) {
        return;
      }
      const outDir = path.resolve(config.root, config.build.outDir);
      const { revision, entries } = await precacheListOf(outDir);
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: "warn",
        define: { __VANTORA_PRECACHE__: JSON.stringify({ revision, entries }) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          rolldownOptions: {
            input: path.resolve(config.root, entry),
            output: { format: "iife", entryFileNames: workerFileName },
          },
        },
      });
    },
  };
}
