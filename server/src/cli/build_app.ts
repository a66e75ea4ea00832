import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

const inputs = ["src", "public", "index.html", "vite.config.ts", "package.json", "package-lock.json"];
const stampName = ".vantora-build.json";

function newestMtime(target: string): number {
  if (!existsSync(target)) {
    return 0;
  }
  const info = statSync(target);
  if (!info.isDirectory()) {
    return info.mtimeMs;
  }
  return readdirSync(target).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(target, name))),
    info.mtimeMs,
  );
}

/** The seeded account that sees no ads, so the README's demo accounts behave as it says. */
export const DEMO_AD_EXEMPT_EMAIL = "adfree@vantora.test";

/**
 * The environment `npm start` builds with: the demo's ad-exempt account unless the setting is
 * given (an empty value given on purpose exempts nobody).
 */
export function demoBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return env.VITE_AD_EXEMPT_EMAIL === undefined
    ? { ...env, VITE_AD_EXEMPT_EMAIL: DEMO_AD_EXEMPT_EMAIL }
    : env;
}

/** The VITE_* settings the build reads, as one fingerprint. */
export function buildSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter((entry): entry is [string, string] => entry[0].startsWith("VITE_") && entry[1] !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function fingerprint(root: string, env: NodeJS.ProcessEnv): string {
  const sources = Math.max(...inputs.map((name) => newestMtime(path.join(root, name))));
  return createHash("sha256")
    .update(JSON.stringify({ sources, settings: buildSettings(env) }))
    .digest("hex");
}

/** Builds the app into outDir unless the last build there came from the same sources and settings. */
export function ensureAppBuilt(
  root: string,
  outDir: string,
  mode: "auto" | "always" | "never",
  env: NodeJS.ProcessEnv,
): void {
  if (mode === "never") {
    return;
  }
  const stamp = path.join(outDir, stampName);
  const wanted = fingerprint(root, env);
  const current = existsSync(stamp)
    ? (JSON.parse(readFileSync(stamp, "utf8")) as { fingerprint?: string }).fingerprint
    : "";
  if (mode === "auto" && current === wanted && existsSync(path.join(outDir, "index.html"))) {
    return;
  }
  console.log("Building the app (vite build)…");
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...env, VANTORA_OUT_DIR: outDir },
  });
  writeFileSync(stamp, JSON.stringify({ fingerprint: wanted }));
}
