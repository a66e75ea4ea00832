// Requests per second, p99 latency and CPU per request of the reference backend's shows list and
// vote purchase, against a bare node:http server answering the same bytes, measured in the same
// run. The ratios are the figures (target: at least 0.5 of the bare server's requests per second
// on the shows list). Run through `npm run bench`.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { startTestBackend } from "../tests/support/backend";
import { startLoadProcess } from "../server/bench/load_worker";
import type { LoadResult, LoadTarget } from "../server/bench/load_generator";

const connections = 32;
const rounds = 5;
const roundMs = Number(process.env.BENCH_ROUND_MS ?? 1000);
const warmUpMs = 1000;

const backend = await startTestBackend();
const payBody = JSON.stringify({
  vote_number: "100",
  vote_price: 90.0,
  vote_type: "save_artist",
  cont_id: 2001,
});

const targets: Record<string, LoadTarget> = {
  "GET api/v1/reality_shows": { url: `${backend.url}/api/v1/reality_shows`, method: "GET" },
  "POST api/v4/votes/pay_now": {
    url: `${backend.url}/api/v4/votes/pay_now`,
    method: "POST",
    headers: { "Content-type": "application/json" },
    body: payBody,
  },
};

/** Captures one real answer (body and content type) to replay from the bare server. */
async function capture(target: LoadTarget): Promise<{ body: Buffer; type: string }> {
  const response = await fetch(target.url, {
    method: target.method,
    headers: { ...target.headers, "Accept-Encoding": "identity" },
    ...(target.body === undefined ? {} : { body: target.body }),
  });
  return {
    body: Buffer.from(await response.arrayBuffer()),
    type: response.headers.get("content-type") ?? "",
  };
}

const answers = new Map<string, { body: Buffer; type: string }>();
for (const target of Object.values(targets)) {
  answers.set(new URL(target.url).pathname, await capture(target));
}

const bare = createServer((req: IncomingMessage, res: ServerResponse) => {
  const answer = answers.get(new URL(req.url ?? "/", "http://x").pathname);
  req.on("data", () => undefined);
  req.on("end", () => {
    res.writeHead(answer === undefined ? 404 : 200, { "Content-Type": answer?.type ?? "text/plain" });
    res.end(answer?.body ?? "");
  });
});
await new Promise<void>((resolve) => bare.listen(0, "127.0.0.1", resolve));
const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

const load = startLoadProcess();

type Run = LoadResult & { cpuUsPerRequest: number };
type Figure = "requestsPerSecond" | "p99Ms" | "cpuUsPerRequest";

/** One run, with the CPU time this process (where both servers live) spent serving it. */
async function run(target: LoadTarget, durationMs: number): Promise<Run> {
  const before = process.cpuUsage();
  const result = await load.measure({ target, connections, durationMs });
  const used = process.cpuUsage(before);
  return { ...result, cpuUsPerRequest: (used.user + used.system) / Math.max(1, result.requests) };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const fixed = (value: number, digits = 2) => Number(value.toFixed(digits));

const rows: Record<string, string | number>[] = [];
try {
  for (const [name, target] of Object.entries(targets)) {
    const bareTarget = { ...target, url: target.url.replace(backend.url, bareUrl) };
    await run(target, warmUpMs);
    await run(bareTarget, warmUpMs);
    // Alternating short rounds, so a busy machine slows both sides alike.
    const ours: Run[] = [];
    const theirs: Run[] = [];
    for (let round = 0; round < rounds; round += 1) {
      ours.push(await run(target, roundMs));
      theirs.push(await run(bareTarget, roundMs));
    }
    const typical = (list: Run[], key: Figure) => median(list.map((r) => r[key]));
    const ratio = (key: Figure) => median(ours.map((r, i) => r[key] / (theirs[i]?.[key] ?? Number.NaN)));
    rows.push({
      request: name,
      "backend req/s": Math.round(typical(ours, "requestsPerSecond")),
      "bare req/s": Math.round(typical(theirs, "requestsPerSecond")),
      "req/s ratio": fixed(ratio("requestsPerSecond")),
      "backend p99 ms": fixed(typical(ours, "p99Ms")),
      "bare p99 ms": fixed(typical(theirs, "p99Ms")),
      "p99 ratio": fixed(ratio("p99Ms")),
      "CPU/req ratio": fixed(ratio("cpuUsPerRequest")),
      errors: [...ours, ...theirs].reduce((sum, r) => sum + r.errors, 0),
    });
  }
} finally {
  load.close();
  bare.close();
  bare.closeAllConnections();
  await backend.close();
}
console.log(
  `${connections} keep-alive connections; ${rounds} alternating rounds of ${roundMs} ms per side; ` +
    "both servers answer the same bytes; medians of the rounds",
);
console.table(rows);
