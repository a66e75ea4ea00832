// Show-night traffic against the reference backend run as `--workers N` over one SQLite file
// (or a fresh database on the PostgreSQL server at BENCH_DATABASE_URL):
// the shows list, contestants, vote counts, scores, albums, vote purchases (some paid at once)
// and logins, at a fixed rate from many clients, reporting the achieved rate, errors, p50/p99
// and the workers' memory before and after; then the same beside a password-hashing attack
// (logins to unknown e-mails and sign-ups from many sources, each under its own limits).
// Targets: 2,000 requests a second with no errors and p99 ≤ 100 ms; under the attack, the other
// requests' p99 ≤ 200 ms. A run is INVALID when a generator's own event loop ran late (p99 over
// 10 ms): its requests then go out late and the figures measure the generator, not the backend.
// Run through `npm run bench` (BENCH_SHOW_NIGHT_MS shortens the runs).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import { startWorkers } from "../server/src/cluster/workers";
import { demoPasswordHash } from "../server/src/auth/passwords";
import { insertUser } from "../server/src/auth/users";
import { openStore } from "../server/src/db/open_store";
import { scratchPostgresDatabase, type FreshDatabase } from "../server/test/support/test_database";
import { startLoadProcesses } from "../server/bench/load_worker";
import type { MixedResult, MixEntry } from "../server/bench/mixed_load";

const workers = Number(process.env.BENCH_WORKERS ?? 4);
// Above what the processes can serve, the achieved rate shows how they scale.
const rate = Number(process.env.BENCH_RATE ?? 2000);
const postgresServer = process.env.BENCH_DATABASE_URL ?? "";
const connections = 128;
// One Node process cannot drive 128 connections at 2,000/s on its own schedule (its timers run
// tens of milliseconds late), so the night's traffic comes from several.
const generators = Number(process.env.BENCH_GENERATORS ?? 4);
const durationMs = Number(process.env.BENCH_SHOW_NIGHT_MS ?? 30_000);
const attackRate = 30;
const password = "show-night-password";
const viewers = 40;
const targets = { p99Ms: 100, attackedP99Ms: 200, shareOfRate: 0.98, maxGeneratorLagMs: 10 };

const dir = mkdtempSync(path.join(tmpdir(), "vantora-show-night-"));
const seed = { demoPassword: password, publishedVersion: "1.0.0", passwordRounds: 10 };

/** A fresh database (a SQLite file, else one on the PostgreSQL server). */
async function freshDatabase(): Promise<FreshDatabase> {
  if (postgresServer !== "") {
    return scratchPostgresDatabase(postgresServer);
  }
  rmSync(dir, { recursive: true, force: true });
  return { location: { dbPath: path.join(dir, "bench.sqlite") }, drop: () => Promise.resolve() };
}

/** A fresh database with the demo catalogue and the night's viewers, then the workers on it. */
async function startBackend() {
  const database = await freshDatabase();
  const cluster = await startWorkers(workers, { ...database.location, ...seed, port: 0, quiet: true });
  const store = await openStore(database.location, seed);
  const hash = demoPasswordHash(password, seed.passwordRounds);
  for (let i = 0; i < viewers; i += 1) {
    await insertUser(
      store,
      { fullName: `Viewer ${i}`, email: `viewer${i}@night.test`, phone: "0241234567" },
      hash,
    );
  }
  await store.close();
  return {
    ...cluster,
    close: async () => {
      await cluster.close();
      await database.drop();
    },
  };
}

const rssMb = (pids: number[]) =>
  pids.reduce((sum, pid) => {
    const line = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? "0";
    return sum + Number(line) / 1024;
  }, 0);

const show = "filter[show_id]=2&filter[season_id]=22";
const json = (body: unknown) => JSON.stringify(body);

async function tokenFor(baseUrl: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: json({ email: "viewer@vantora.test", password }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

function showNight(token: string): MixEntry[] {
  const get = (name: string, weight: number, p: string, signedIn = false): MixEntry => ({
    name,
    weight,
    method: "GET",
    path: p,
    headers: { "Accept-Encoding": "br", ...(signedIn ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return [
    get("shows", 24, "/api/v1/reality_shows"),
    get("contestants", 20, `/api/v3/contestants?${show}`),
    get("votes count", 20, `/api/v3/votes_count?${show}&sort=votes_count`),
    get("viewers' votes", 8, `/api/v3/votes_count?${show}&sort=viewers_votes_count`),
    get("scores", 8, `/api/v3/scores?${show}`),
    get("albums", 8, `/api/v4/albums?${show}&include=pictures`, true),
    {
      name: "pay_now",
      weight: 10,
      method: "POST",
      path: "/api/v4/votes/pay_now",
      body: json({ vote_number: "10", vote_price: 10.0, vote_type: "save_artist", cont_id: 2001 }),
      payShare: 0.3,
    },
    {
      name: "login",
      weight: 1,
      method: "POST",
      path: "/api/v1/auth/login",
      body: `{"email":"viewer{{n}}@night.test","password":"${password}"}`,
      cycle: viewers,
    },
  ];
}

const hashingAttack: MixEntry[] = [
  {
    name: "attack login",
    weight: 3,
    method: "POST",
    path: "/api/v1/auth/login",
    body: '{"email":"nobody{{n}}@x.test","password":"guess"}',
  },
  {
    name: "attack sign-up",
    weight: 1,
    method: "POST",
    path: "/api/v1/auth/register",
    body: '{"name":"Bot Account","email":"bot{{n}}@x.test","phone_number":"0241234567","password":"secret1","password_confirmation":"secret1"}',
  },
];

const loopback = (third: number, count: number) =>
  Array.from({ length: count }, (_, i) => `127.0.${third}.${i + 2}`);
/** PASS, FAIL or INVALID for one run of the night's traffic against its p99 target. */
function verdict(result: MixedResult, p99TargetMs: number): string {
  if (result.generatorLag.p99Ms > targets.maxGeneratorLagMs) {
    return `INVALID (a generator ran ${result.generatorLag.p99Ms.toFixed(1)} ms late at p99)`;
  }
  const held =
    result.errors === 0 &&
    result.requestsPerSecond >= targets.shareOfRate * rate &&
    result.p99Ms <= p99TargetMs;
  return held ? "PASS" : "FAIL";
}

const row = (
  label: string,
  result: MixedResult,
  memory: { before: number; after: number },
  load: { before: number; after: number },
) => ({
  run: label,
  "requests/s": Math.round(result.requestsPerSecond),
  "error rate": Number((result.errors / Math.max(1, result.requests)).toFixed(4)),
  "p50 ms": Number(result.p50Ms.toFixed(1)),
  "p99 ms": Number(result.p99Ms.toFixed(1)),
  "p99 from send ms": Number(result.fromSend.p99Ms.toFixed(1)),
  "generator lag p99 ms": Number(result.generatorLag.p99Ms.toFixed(1)),
  "RSS before MB": Math.round(memory.before),
  "RSS after MB": Math.round(memory.after),
  "load avg before/after": `${load.before.toFixed(1)}/${load.after.toFixed(1)}`,
});

// Other work on the machine shows up as latency; its load average goes with the figures.
const loadBefore = loadavg()[0] ?? 0;
const load = startLoadProcesses(generators);
const rows = [];
const verdicts: string[] = [];
const loadNow = () => loadavg()[0] ?? 0;
const kinds: Record<string, MixedResult["byKind"]> = {};
for (const attacked of [false, true]) {
  const cluster = await startBackend();
  const baseUrl = `http://127.0.0.1:${cluster.port}`;
  const mix = showNight(await tokenFor(baseUrl));
  // A short warm-up fills the caches and the pictures' first draws, as the first viewers would.
  await load.measureMix({
    baseUrl,
    mix,
    requestsPerSecond: 500,
    connections: 32,
    durationMs: 2000,
    sources: loopback(9, 32),
  });
  const before = rssMb(cluster.pids);
  const loadAtStart = loadNow();
  const night = load.measureMix({
    baseUrl,
    mix,
    requestsPerSecond: rate,
    connections,
    durationMs,
    sources: loopback(0, 100),
  });
  const attacker = attacked ? startLoadProcesses(1) : undefined;
  const attack = attacker?.measureMix({
    baseUrl,
    mix: hashingAttack,
    requestsPerSecond: attackRate,
    connections: 16,
    durationMs,
    sources: loopback(1, 200),
  });
  const result = await night;
  const attackResult = await attack;
  attacker?.close();
  const memory = { before, after: rssMb(cluster.pids) };
  const loadAverage = { before: loadAtStart, after: loadNow() };
  const runVerdict = verdict(result, attacked ? targets.attackedP99Ms : targets.p99Ms);
  verdicts.push(runVerdict);
  rows.push({
    ...row(
      attacked ? `show night + ${attackRate} hashes/s attack` : "show night",
      result,
      memory,
      loadAverage,
    ),
    verdict: runVerdict,
  });
  if (attackResult !== undefined) {
    rows.push({
      ...row("  the attack itself", attackResult, memory, loadAverage),
      "RSS before MB": "",
      "RSS after MB": "",
      // Refused guesses are its errors; it has no target of its own.
      verdict: "",
    });
  }
  kinds[attacked ? "with attack" : "alone"] = result.byKind;
  await cluster.close();
}
load.close();
rmSync(dir, { recursive: true, force: true });

console.log(
  `${workers} workers on ${postgresServer === "" ? "SQLite" : "PostgreSQL"}, ${connections} connections from 100 sources in ${generators} generator processes, ` +
    `${rate}/s for ${durationMs / 1000} s; latency from when each request was due; ` +
    `machine load average ${loadBefore.toFixed(1)} before, ${loadNow().toFixed(1)} after; ` +
    `targets: ≥ ${targets.shareOfRate * rate}/s, no errors, p99 ≤ ${targets.p99Ms} ms ` +
    `(≤ ${targets.attackedP99Ms} ms beside the attack)`,
);
console.table(rows);
for (const [label, byKind] of Object.entries(kinds)) {
  console.log(`By kind (${label}):`);
  console.table(
    Object.fromEntries(
      Object.entries(byKind).map(([kind, f]) => [
        kind,
        {
          requests: f.requests,
          errors: f.errors,
          "p50 ms": Number(f.p50Ms.toFixed(1)),
          "p99 ms": Number(f.p99Ms.toFixed(1)),
        },
      ]),
    ),
  );
}
if (verdicts.some((v) => v !== "PASS")) {
  process.exitCode = 1;
}
