// Decoding a large contestants answer as the app does it, from the bytes (an ArrayBuffer → text →
// lossless parse → envelope of records), against JSON.parse of the same bytes (TextDecoder then
// JSON.parse, what `response.json()` does). The records are the reference backend's own: its
// contestants answer for a show, with its first contestant repeated under new ids and names.
// Memory is the peak resident growth of a fresh Node process with V8's default settings.
// Targets: the decode at most 4× JSON.parse's time and 1.5× its peak memory (with V8's defaults
// JSON.parse alone peaks above 4× the input's size, so a line drawn on the input measures the
// platform rather than the app).
// Run through `npm run bench`.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { convertDecode } from "../src/api/http_utils";
import { BaseResponseModel } from "../src/api/records/response/base_response_model";
import { startTestBackend } from "../tests/support/backend";

const CONTESTANTS = 10_000;
const ROUNDS = 7;
const TIME_TARGET = 4;
const MEMORY_TARGET = 1.5;
const CONTESTANTS_PATH = "/api/v3/contestants?filter[show_id]=2&filter[season_id]=22";
const CONTENT_TYPE = "application/json; charset=utf-8";

const FIRST = ["Ama", "José", "Kofi", "Ɔkyeame", "Zoë", "Nana", "Chloé", "Yaw"];
const LAST = ["Mensah", "Owusu", "Boateng", "Asante", "Appiah", "Takyi", "Agyeman", "Darko"];

type Json = Record<string, unknown>;

/** The bytes alone in an ArrayBuffer of their own, as `response.arrayBuffer()` hands them over. */
const ownBuffer = (view: Uint8Array): ArrayBuffer => new Uint8Array(view).buffer;

/** The backend's contestants answer, with `count` contestants shaped like its first one. */
async function realAnswerBytes(count: number): Promise<ArrayBuffer> {
  const backend = await startTestBackend();
  try {
    const response = await fetch(backend.url + CONTESTANTS_PATH);
    const body = (await response.json()) as { data?: { contestants?: Json[] } };
    const template = body.data?.contestants?.[0];
    if (!response.ok || template === undefined) {
      throw new Error(`the backend answered ${response.status} without a contestant to copy`);
    }
    const contestants = Array.from({ length: count }, (_, i) => ({
      ...template,
      id: 900_000 + i,
      first_name: `${FIRST[i % FIRST.length] ?? "Ama"} ${i}`,
      last_name: LAST[(i * 7) % LAST.length] ?? "Mensah",
      stage: `Star ${i} 🎤`,
    }));
    return ownBuffer(
      new TextEncoder().encode(JSON.stringify({ ...body, data: { ...body.data, contestants } })),
    );
  } finally {
    await backend.close();
  }
}

/** The app's path from the answer's bytes to its envelope. */
const decode = async (bytes: ArrayBuffer): Promise<BaseResponseModel> =>
  BaseResponseModel.fromJson(await convertDecode(bytes, CONTENT_TYPE));
const nativeParse = (bytes: ArrayBuffer): unknown => JSON.parse(new TextDecoder().decode(bytes));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Alternating rounds so that both sides see the same machine state.
async function timeRatio(bytes: ArrayBuffer): Promise<{ parseMs: number; decodeMs: number }> {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  await decode(bytes);
  nativeParse(bytes);
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    nativeParse(bytes);
    parseTimes.push(performance.now() - start);
    start = performance.now();
    await decode(bytes);
    decodeTimes.push(performance.now() - start);
  }
  return { parseMs: median(parseTimes), decodeMs: median(decodeTimes) };
}

// In a fresh process: how far the resident size rose above its level with the bytes loaded.
async function measureMemoryInChild(mode: string, file: string): Promise<void> {
  const bytes = ownBuffer(readFileSync(file));
  const before = process.memoryUsage().rss;
  const result = mode === "decode" ? await decode(bytes) : nativeParse(bytes);
  const peakBytes = process.resourceUsage().maxRSS * 1024 - before;
  process.stdout.write(JSON.stringify({ peakBytes }));
  if (result === undefined) {
    process.exitCode = 1;
  }
}

function peakOf(mode: string, file: string): number {
  const self = fileURLToPath(import.meta.url);
  // Only the loader tsx needs: no V8 flag, so the heap is sized as it is by default.
  const child = spawnSync(process.execPath, [...process.execArgv, self, "--child", mode, file], {
    encoding: "utf8",
  });
  if (child.status !== 0) {
    throw new Error(`memory child failed: ${child.stderr}`);
  }
  const report = JSON.parse(child.stdout) as { peakBytes?: unknown };
  return Number(report.peakBytes);
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
const verdict = (value: number, target: number): string => (value <= target ? "PASS" : "FAIL");

async function main(): Promise<void> {
  const bytes = await realAnswerBytes(CONTESTANTS);
  const { parseMs, decodeMs } = await timeRatio(bytes);
  const ratio = decodeMs / parseMs;

  const folder = mkdtempSync(join(tmpdir(), "vantora-decode-"));
  const file = join(folder, "contestants.json");
  writeFileSync(file, new Uint8Array(bytes));
  const decodePeak = peakOf("decode", file);
  const parsePeak = peakOf("parse", file);
  rmSync(folder, { recursive: true, force: true });
  const memoryRatio = decodePeak / parsePeak;
  const ofInput = (peak: number): string => `${(peak / bytes.byteLength).toFixed(2)}× the input`;

  console.log(
    `decode: ${CONTESTANTS} contestants shaped like the backend's, ${mb(bytes.byteLength)} of UTF-8 bytes`,
  );
  console.log(`  TextDecoder + JSON.parse  ${parseMs.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(
    `  the app's decode          ${decodeMs.toFixed(1)} ms → ${ratio.toFixed(2)}× JSON.parse ` +
      `(target ≤ ${TIME_TARGET}×): ${verdict(ratio, TIME_TARGET)}`,
  );
  console.log(`  peak memory, JSON.parse   ${mb(parsePeak)} (${ofInput(parsePeak)}, V8 defaults)`);
  console.log(
    `  peak memory, decode       ${mb(decodePeak)} (${ofInput(decodePeak)}) → ${memoryRatio.toFixed(2)}× ` +
      `JSON.parse's (target ≤ ${MEMORY_TARGET}×): ${verdict(memoryRatio, MEMORY_TARGET)}`,
  );
  if (ratio > TIME_TARGET || memoryRatio > MEMORY_TARGET) {
    process.exitCode = 1;
  }
}

const childAt = process.argv.indexOf("--child");
if (childAt >= 0) {
  await measureMemoryInChild(process.argv[childAt + 1] ?? "", process.argv[childAt + 2] ?? "");
} else {
  await main();
}
