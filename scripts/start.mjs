// `npm start`: installs what is missing, builds the app when it is out of date, and serves it
// with the reference backend and its demo data.
import { spawnSync } from "node:child_process";
import { ensurePackages, root } from "./ensure_deps.mjs";

ensurePackages();
const result = spawnSync("npx", ["tsx", "server/src/main.ts", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
process.exit(result.status ?? 1);
