// Decoding a large contestants answer (text → envelope of records) against a plain JSON.parse of
// the same text. Run: npx tsx bench/decode.bench.ts (npm run bench runs every bench/*.bench.* file).
// Targets: the full decode at most 4× JSON.parse, and its peak memory at most 3× the input size.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseJson } from "../src/api/decoding/lossless_json";
import { BaseResponseModel } from "../src/api/records/response/base_response_model";

const CONTESTANTS = 10_000;
const ROUNDS = 7;
const TIME_TARGET = 4;
const MEMORY_TARGET = 3;

const FIRST_NAMES = ["Adwoa", "José", "Kofi", "Ɔkyeame", "Zoë", "Nana", "Chloé", "Yaw"];

function contestant(i: number): Record<string, unknown> {
  const show = {
    id: 1 + (i % 4),
    name: "Zor Talent Hunt",
    code: "zor",
    status: "active",
    logo_url: `https://cdn.vantora.test/shows/${i % 4}.png`,
    updated_at: "2026-11-02T18:30:00.000Z",
  };
  return {
    id: 100_000 + i,
    first_name: `${FIRST_NAMES[i % FIRST_NAMES.length] ?? "Ama"} ${i}`,
    last_name: "Mensah-Boateng",
    other_names: i % 3 === 0 ? "Akosua" : "",
    stage: `Stage name ${i} 🎤`,
    age: String(18 + (i % 12)),
    height: "1.75m",
    weight: "62kg",
    gender: i % 2 === 0 ? "female" : "male",
    school: "Kumasi Academy of Performing Arts",
    town: "Kumasi",
    hobbies: "singing, dancing, long walks by the lagoon at dusk",
    bio: `Contestant ${i} has sung in church choirs and dreams of headlining a festival in Accra.`,
    dob: "2001-05-04",
    region: "Ashanti",
    residence: "East Legon, Accra",
    no_of_apperances: String(i % 9),
    cover_pic: `https://cdn.vantora.test/contestants/${i}/cover.jpg`,
    show,
    season: { id: 7, name: "Season 7", code: "s7", search_string: "season 7", status: "active" },
    team: { id: 1 + (i % 6), name: `Team ${i % 6}`, judge: "Judge Efua", description: "Vocal group" },
    gallery: [0, 1].map((k) => ({
      id: i * 10 + k,
      img_url: `https://cdn.vantora.test/g/${i}/${k}.jpg`,
      img_title: "Rehearsal",
      img_type: "gallery",
    })),
    status: ["active", "evicted", "winner", "1st_runner_up"][i % 4],
  };
}

function envelopeText(extra: Record<string, unknown> = {}): string {
  const contestants = Array.from({ length: CONTESTANTS }, (_, i) => contestant(i));
  return JSON.stringify({ status: true, message: "Contestants", data: { contestants, ...extra }, meta: {} });
}

const decode = (text: string): BaseResponseModel => BaseResponseModel.fromJson(parseJson(text));
const nativeParse = (text: string): unknown => JSON.parse(text);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Alternating rounds so that both sides see the same machine state.
function timeRatio(text: string): { parseMs: number; decodeMs: number } {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  decode(text);
  nativeParse(text);
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    nativeParse(text);
    parseTimes.push(performance.now() - start);
    start = performance.now();
    decode(text);
    decodeTimes.push(performance.now() - start);
  }
  return { parseMs: median(parseTimes), decodeMs: median(decodeTimes) };
}

interface MemoryReport {
  peakBytes: number;
  retainedBytes: number;
}

// Runs in a fresh process: the peak resident size during one decode, above the size with the text loaded.
function measureMemoryInChild(mode: string, file: string): void {
  const text = readFileSync(file, "utf8");
  globalThis.gc?.();
  const before = process.memoryUsage();
  const result = mode === "decode" ? decode(text) : nativeParse(text);
  const peakRss = process.resourceUsage().maxRSS * 1024;
  globalThis.gc?.();
  const after = process.memoryUsage();
  const report: MemoryReport = {
    peakBytes: peakRss - before.rss,
    retainedBytes: after.heapUsed - before.heapUsed,
  };
  process.stdout.write(JSON.stringify(report));
  if (result === undefined) {
    process.exitCode = 1;
  }
}

// With the young generation capped at 1 MB the peak shows what the work holds, not how much
// short-lived garbage the collector lets pile up before a scavenge; the default is shown beside it.
const CAPPED_YOUNG_GENERATION = ["--max-semi-space-size=1"];

function memoryOf(mode: string, file: string, flags: readonly string[]): MemoryReport {
  const self = fileURLToPath(import.meta.url);
  const args = [...process.execArgv, "--expose-gc", ...flags, self, "--child", mode, file];
  const child = spawnSync(process.execPath, args, { encoding: "utf8" });
  if (child.status !== 0) {
    throw new Error(`memory child failed: ${child.stderr}`);
  }
  const report: unknown = JSON.parse(child.stdout);
  if (
    typeof report !== "object" ||
    report === null ||
    !("peakBytes" in report) ||
    !("retainedBytes" in report)
  ) {
    throw new Error(`memory child answered ${child.stdout}`);
  }
  return { peakBytes: Number(report.peakBytes), retainedBytes: Number(report.retainedBytes) };
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
const verdict = (value: number, target: number): string =>
  value <= target ? "within target" : "OVER TARGET";

function main(): void {
  const text = envelopeText();
  const inputBytes = Buffer.byteLength(text);
  const { parseMs, decodeMs } = timeRatio(text);
  const ratio = decodeMs / parseMs;

  const folder = mkdtempSync(join(tmpdir(), "vantora-decode-"));
  const file = join(folder, "contestants.json");
  writeFileSync(file, text);
  const decodeMemory = memoryOf("decode", file, CAPPED_YOUNG_GENERATION);
  const parseMemory = memoryOf("parse", file, CAPPED_YOUNG_GENERATION);
  const decodeDefault = memoryOf("decode", file, []);
  const parseDefault = memoryOf("parse", file, []);
  rmSync(folder, { recursive: true, force: true });
  const memoryRatio = decodeMemory.peakBytes / inputBytes;

  // An answer carrying a fractional number anywhere takes the exact (slower) parser; shown for information.
  const fractional = envelopeText({ rating: 4.5 });
  const slow = timeRatio(fractional);

  console.log(`decode: ${CONTESTANTS} contestants, ${mb(inputBytes)} of JSON`);
  console.log(`  JSON.parse            ${parseMs.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(
    `  full decode           ${decodeMs.toFixed(1)} ms → ${ratio.toFixed(2)}× JSON.parse (target ≤ ${TIME_TARGET}×: ${verdict(ratio, TIME_TARGET)})`,
  );
  console.log(
    `  peak memory, decode   ${mb(decodeMemory.peakBytes)} → ${memoryRatio.toFixed(2)}× input (target ≤ ${MEMORY_TARGET}×: ${verdict(memoryRatio, MEMORY_TARGET)}); retained ${mb(decodeMemory.retainedBytes)}`,
  );
  console.log(
    `  peak memory, JSON.parse ${mb(parseMemory.peakBytes)} → ${(parseMemory.peakBytes / inputBytes).toFixed(2)}× input; retained ${mb(parseMemory.retainedBytes)}`,
  );
  console.log(
    `  peak with the default young generation: decode ${(decodeDefault.peakBytes / inputBytes).toFixed(2)}×, JSON.parse ${(parseDefault.peakBytes / inputBytes).toFixed(2)}× input`,
  );
  console.log(
    `  with a fractional number (exact parser): ${(slow.decodeMs / slow.parseMs).toFixed(2)}× JSON.parse`,
  );
}

const childAt = process.argv.indexOf("--child");
if (childAt >= 0) {
  measureMemoryInChild(process.argv[childAt + 1] ?? "", process.argv[childAt + 2] ?? "");
} else {
  main();
}
