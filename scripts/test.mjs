// `npm test`: every check, the same locally and in CI. Runs them all, then fails if any failed.
import { spawnSync } from "node:child_process";
import { ensureChromium, ensurePackages, root } from "./ensure_deps.mjs";
import { postgresProblem } from "./postgres_check.mjs";

ensurePackages();
const chromium = ensureChromium();
// The backend tests run on SQLite, then once more on PostgreSQL when a server is at hand.
const { VANTORA_TEST_DATABASE_URL: postgresUrl = "", ...sqliteEnv } = process.env;
const postgres = await postgresProblem(postgresUrl);
const postgresStep = "backend on PostgreSQL";

const steps = [
  ["types (app)", "npx", ["tsc", "-p", "tsconfig.app.json", "--noEmit"]],
  ["types (service worker)", "npx", ["tsc", "-p", "src/service_worker/tsconfig.json", "--noEmit"]],
  ["types (node)", "npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]],
  ["types (tests)", "npx", ["tsc", "-p", "tsconfig.test.json", "--noEmit"]],
  ["imports", "npx", ["depcruise", "src", "--config", ".dependency-cruiser.cjs"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["format", "npx", ["prettier", "--check", "."]],
  ["unit and backend", "npx", ["vitest", "run"]],
  [
    postgresStep,
    "npx",
    ["vitest", "run", "--project", "node", "server/test"],
    { VANTORA_TEST_DATABASE_URL: postgresUrl },
  ],
  ["browser", "npx", ["playwright", "test"]],
];

const failed = [];
for (const [name, command, args, extraEnv] of steps) {
  console.log(`\n── ${name} ──`);
  if (name === postgresStep && postgres !== "") {
    if (process.env.CI) {
      console.error(`Failed: ${postgres}; CI must run the backend tests on PostgreSQL too.`);
      failed.push(name);
    } else {
      console.log(`Skipped: ${postgres}. Set VANTORA_TEST_DATABASE_URL=postgres://… to run it.`);
    }
    continue;
  }
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...sqliteEnv, ...extraEnv, CHROMIUM_PATH: chromium },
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
