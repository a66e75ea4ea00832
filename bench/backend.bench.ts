// Requests per second, p99 latency and CPU per request of the reference backend (as `npm start`
// runs it: access log, compression, `Accept-Encoding: br`) on the shows list and a vote purchase,
// against a bare node:http server sending the same recorded bytes, in alternating rounds.
// Target: the backend at least 0.5 of the bare server's requests per second on each request.
// The run is INVALID unless the generator drives the bare server at least 1.5× faster than the
// backend (a generator that cannot tell them apart pins the ratio near 1), every answer is a 2xx,
// and the backend wrote an access-log line per request. Run through `npm run bench`
// (BENCH_ROUND_MS sets the length of a round).
import { request } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { saturate, type SaturationResult, type SaturationTarget } from "./support/saturate";
import { startServerProcess, type RecordedAnswer, type ServerProcess } from "./support/server_process";

const CONNECTIONS = 64;
const ROUNDS = 5;
const ROUND_MS = Number(process.env.BENCH_ROUND_MS ?? 4000);
const WARM_UP_MS = 2000;
const TARGET_RATIO = 0.5;
const MIN_GENERATOR_HEADROOM = 1.5;

const requests: Record<string, Omit<SaturationTarget, "url"> & { path: string }> = {
  "GET api/v1/reality_shows": {
    path: "/api/v1/reality_shows",
    method: "GET",
    headers: { "Accept-Encoding": "br" },
  },
  "POST api/v4/votes/pay_now": {
    path: "/api/v4/votes/pay_now",
    method: "POST",
    headers: { "Accept-Encoding": "br", "Content-Type": "application/json" },
    body: JSON.stringify({ vote_number: "100", vote_price: 90.0, vote_type: "save_artist", cont_id: 2001 }),
  },
};

/** The backend's answer as it went over the wire (still compressed), for the bare server to repeat. */
function record(
  url: string,
  target: Omit<SaturationTarget, "url"> & { path: string },
): Promise<RecordedAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url + target.path, { method: target.method, headers: target.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const kept = ["content-type", "content-encoding", "vary"];
        const headers = Object.fromEntries(
          kept.flatMap((name) => {
            const value = res.headers[name];
            return typeof value === "string" ? [[name, value]] : [];
          }),
        );
        resolve({
          path: target.path,
          status: res.statusCode ?? 0,
          headers,
          bodyBase64: Buffer.concat(chunks).toString("base64"),
        });
      });
    });
    req.on("error", reject);
    req.end(target.body);
  });
}

type Round = SaturationResult & { cpuUsPerRequest: number };

async function round(server: ServerProcess, target: SaturationTarget, ms: number): Promise<Round> {
  const before = await server.cpuMicros();
  const result = await saturate(target, CONNECTIONS, ms);
  const used = (await server.cpuMicros()) - before;
  return { ...result, cpuUsPerRequest: used / Math.max(1, result.requests) };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const fixed = (value: number, digits = 2) => Number(value.toFixed(digits));

const folder = mkdtempSync(path.join(tmpdir(), "vantora-backend-bench-"));
const backend = await startServerProcess({ kind: "backend", dbPath: path.join(folder, "bench.sqlite") });
const answers = await Promise.all(Object.values(requests).map((target) => record(backend.url, target)));
const bare = await startServerProcess({ kind: "bare", answers });

const rows: Record<string, string | number>[] = [];
const verdicts: string[] = [];
try {
  for (const [name, spec] of Object.entries(requests)) {
    const ours = { ...spec, url: backend.url + spec.path };
    const theirs = { ...spec, url: bare.url + spec.path };
    await round(backend, ours, WARM_UP_MS);
    await round(bare, theirs, WARM_UP_MS);
    const logBefore = backend.stdoutLines();
    const backendRounds: Round[] = [];
    const bareRounds: Round[] = [];
    // Alternating rounds, so a busy machine slows both sides alike.
    for (let i = 0; i < ROUNDS; i += 1) {
      backendRounds.push(await round(backend, ours, ROUND_MS));
      bareRounds.push(await round(bare, theirs, ROUND_MS));
    }
    const backendRequests = backendRounds.reduce((sum, r) => sum + r.requests, 0);
    const logLines = backend.stdoutLines() - logBefore;
    const pairs = backendRounds.map((r, i) => ({ ours: r, theirs: bareRounds[i] ?? r }));
    const ratio = median(pairs.map((p) => p.ours.requestsPerSecond / p.theirs.requestsPerSecond));
    const headroom = 1 / ratio;
    const failures = [...backendRounds, ...bareRounds].reduce((sum, r) => sum + r.failures, 0);
    const invalid = [
      headroom < MIN_GENERATOR_HEADROOM
        ? `the bare server ran only ${fixed(headroom)}× the backend (needs ≥ ${MIN_GENERATOR_HEADROOM}×)`
        : "",
      failures > 0 ? `${failures} failed requests or answers outside 2xx` : "",
      logLines < backendRequests ? `${logLines} access-log lines for ${backendRequests} requests` : "",
    ].filter((reason) => reason !== "");
    const verdict =
      invalid.length > 0 ? `INVALID (${invalid.join("; ")})` : ratio >= TARGET_RATIO ? "PASS" : "FAIL";
    verdicts.push(verdict);
    rows.push({
      request: name,
      "backend req/s": Math.round(median(backendRounds.map((r) => r.requestsPerSecond))),
      "bare req/s": Math.round(median(bareRounds.map((r) => r.requestsPerSecond))),
      "req/s ratio": fixed(ratio),
      target: `≥ ${TARGET_RATIO}`,
      "backend p99 ms": fixed(median(backendRounds.map((r) => r.p99Ms))),
      "bare p99 ms": fixed(median(bareRounds.map((r) => r.p99Ms))),
      "CPU µs/req backend": Math.round(median(backendRounds.map((r) => r.cpuUsPerRequest))),
      "CPU µs/req bare": Math.round(median(bareRounds.map((r) => r.cpuUsPerRequest))),
      // Near 100 % the bare server, not the generator, set its pace.
      "bare CPU busy %": Math.round(
        median(bareRounds.map((r) => (r.cpuUsPerRequest * r.requestsPerSecond) / 10_000)),
      ),
      verdict,
    });
  }
} finally {
  await bare.close();
  await backend.close();
  rmSync(folder, { recursive: true, force: true });
}
console.log(
  `autocannon, ${CONNECTIONS} keep-alive connections; ${ROUNDS} alternating rounds of ${ROUND_MS} ms per side; ` +
    "the bare server repeats the backend's recorded (compressed) answers; medians of the rounds, " +
    "the ratio as the median of each round's pair",
);
console.table(rows);
if (verdicts.some((verdict) => verdict !== "PASS")) {
  process.exitCode = 1;
}
