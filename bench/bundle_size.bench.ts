// What a phone downloads before the first screen is interactive: the production entry script,
// the chunks it imports statically, and the stylesheets index.html links. Sizes raw, gzip and
// brotli, per chunk, against the budget of 40 KB brotli of JavaScript. The crash-reporting SDK
// is loaded on demand, so it is listed with the lazy chunks and builds with and without a DSN are
// measured alike.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const ROOT = path.resolve(import.meta.dirname, "..");
const JS_BUDGET_BROTLI_BYTES = 40_000;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(file: string): Sizes {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function build(outDir: string, env: Record<string, string>): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...env, VANTORA_OUT_DIR: outDir },
  });
}

// Static imports only: `import("./x.js")` is a lazy chunk and does not block the first screen.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

function staticImports(file: string): string[] {
  const code = readFileSync(file, "utf8");
  return [...code.matchAll(STATIC_IMPORT)].map((match) => path.resolve(path.dirname(file), match[1] ?? ""));
}

function firstScreenFiles(outDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => path.join(outDir, m[1] ?? ""));
  const entries = attr(/<script[^>]+type="module"[^>]+src="([^"]+)"/g);
  const preloads = attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g);
  const css = attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const seen = new Set<string>();
  const queue = [...entries, ...preloads];
  while (queue.length > 0) {
    const file = queue.shift() ?? "";
    if (seen.has(file) || !existsSync(file)) {
      continue;
    }
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return { js: [...seen], css };
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

function printTable(title: string, files: string[], outDir: string): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  console.log(`\n${title}`);
  console.log(`  ${"file".padEnd(44)} ${"raw".padStart(10)} ${"gzip".padStart(10)} ${"brotli".padStart(10)}`);
  for (const file of files.sort()) {
    const size = sizesOf(file);
    total.raw += size.raw;
    total.gzip += size.gzip;
    total.brotli += size.brotli;
    const name = path.relative(outDir, file);
    console.log(
      `  ${name.padEnd(44)} ${kb(size.raw).padStart(10)} ${kb(size.gzip).padStart(10)} ${kb(size.brotli).padStart(10)}`,
    );
  }
  console.log(
    `  ${"total".padEnd(44)} ${kb(total.raw).padStart(10)} ${kb(total.gzip).padStart(10)} ${kb(total.brotli).padStart(10)}`,
  );
  return total;
}

function measure(label: string, outDir: string, env: Record<string, string>): boolean {
  build(outDir, env);
  const { js, css } = firstScreenFiles(outDir);
  console.log(`\n=== ${label} ===`);
  const jsTotal = printTable("JavaScript before the first screen", js, outDir);
  printTable("CSS before the first screen", css, outDir);
  const assets = path.join(outDir, "assets");
  const lazy = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => path.join(assets, name))
    .filter((file) => !js.includes(file));
  printTable("Lazy JavaScript (loaded later, not counted)", lazy, outDir);
  const ratio = jsTotal.brotli / JS_BUDGET_BROTLI_BYTES;
  const within = ratio <= 1;
  console.log(
    `\n  First-screen JS: ${kb(jsTotal.brotli)} brotli = ${(ratio * 100).toFixed(0)} % of the ${kb(JS_BUDGET_BROTLI_BYTES)} budget` +
      (within ? "" : "  ← OVER BUDGET"),
  );
  return within;
}

const results = [
  measure("Build without a crash-reporting DSN", path.join(ROOT, "build/bench-bundle"), {
    VITE_SENTRY_DSN: "",
  }),
  measure("Build with a crash-reporting DSN", path.join(ROOT, "build/bench-bundle-dsn"), {
    VITE_SENTRY_DSN: "https://public@errors.invalid/1",
  }),
];
if (results.includes(false)) {
  process.exitCode = 1;
}
