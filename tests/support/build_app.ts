// Builds the production app once for the browser tests, into its own folder so a running
// `npm start` (which serves dist/) is never disturbed.
import { execFileSync } from "node:child_process";
import path from "node:path";

export const e2eBuildDir = path.resolve(process.env.VANTORA_E2E_DIR ?? "build/e2e");

export default function buildApp(): void {
  if (process.env.VANTORA_E2E_SKIP_BUILD === "1") {
    return;
  }
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, VANTORA_OUT_DIR: e2eBuildDir },
  });
}
