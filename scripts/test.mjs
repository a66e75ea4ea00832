// `npm test`: every check, the same locally and in CI. Runs them all, then fails if any failed.
import { spawnSync } from "node:child_process";
import { ensureChromium, ensurePackages, root } from "./ensure_deps.mjs";

ensurePackages();
const chromium = ensureChromium();

const steps = [
  ["types (app)", "npx", ["tsc", "-p", "tsconfig.app.json", "--noEmit"]],
  ["types (service worker)", "npx", ["tsc", "-p", "src/service_worker/tsconfig.json", "--noEmit"]],
  ["types (node)", "npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]],
  ["types (tests)", "npx", ["tsc", "-p", "tsconfig.test.json", "--noEmit"]],
  ["imports", "npx", ["depcruise", "src", "--config", ".dependency-cruiser.cjs", "--ignore-known"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["format", "npx", ["prettier", "--check", "."]],
  ["unit and backend", "npx", ["vitest", "run"]],
  ["browser", "npx", ["playwright", "test"]],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n── ${name} ──`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) {
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nAll checks passed.");
