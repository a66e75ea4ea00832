// `npm run bench`: runs every bench/*.bench.{mjs,ts} in turn (TypeScript through tsx) and fails
// if any of them fails. Each bench prints its figures beside their targets and says PASS, FAIL or
// INVALID (a measurement that cannot tell), as ratios measured within one run where time is
// involved. `npm test` never runs them; tests never time anything.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { root } from "./ensure_deps.mjs";

const benchDir = path.join(root, "bench");
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

if (files.length === 0) {
  console.error("No benchmarks found in bench/.");
  process.exit(1);
}

const failed = [];
for (const name of files) {
  console.log(`\n── ${name} ──`);
  const file = path.join(benchDir, name);
  const [command, args] = name.endsWith(".ts") ? ["npx", ["tsx", file]] : [process.execPath, [file]];
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exit(1);
}
