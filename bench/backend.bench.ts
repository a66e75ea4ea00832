// Requests per second and p99 latency of the reference backend's shows list and vote purchase,
// against a bare node:http server answering the same bytes, measured in the same run. The ratio
// is the figure (target: at least 0.5 of the bare server on the shows list). Run through `npm run bench`.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { startTestBackend } from "../tests/support/backend";
import { startLoadProcess } from "../server/bench/load_worker";
import type { LoadResult, LoadTarget } from "../server/bench/load_generator";

const connections = 32;
const durationMs = Number(process.env.BENCH_DURATION_MS ?? 3000);
const warmUpMs = 1000;

const backend = await startTestBackend();
const payBody = JSON.stringify({
  vote_number: "100",
  vote_price: 90.0,
  vote_type: "save_artist",
  cont_id: 2001,
});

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

const targets: Record<string, LoadTarget> = {
  "GET api/v1/reality_shows": { url: `${backend.url}/api/v1/reality_shows`, method: "GET" },
  "POST api/v4/votes/pay_now": {
    url: `${backend.url}/api/v4/votes/pay_now`,
    method: "POST",
    headers: { "Content-type": "application/json" },
    body: payBody,
  },
};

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
const rows: Record<string, string | number>[] = [];
try {
  for (const [name, target] of Object.entries(targets)) {
    const bareTarget = { ...target, url: target.url.replace(backend.url, bareUrl) };
    await load.measure({ target, connections, durationMs: warmUpMs });
    await load.measure({ target: bareTarget, connections, durationMs: warmUpMs });
    const ours: LoadResult = await load.measure({ target, connections, durationMs });
    const theirs: LoadResult = await load.measure({ target: bareTarget, connections, durationMs });
    rows.push({
      request: name,
      "backend req/s": Math.round(ours.requestsPerSecond),
      "bare req/s": Math.round(theirs.requestsPerSecond),
      "req/s ratio": Number((ours.requestsPerSecond / theirs.requestsPerSecond).toFixed(2)),
      "backend p99 ms": Number(ours.p99Ms.toFixed(2)),
      "bare p99 ms": Number(theirs.p99Ms.toFixed(2)),
      "p99 ratio": Number((ours.p99Ms / theirs.p99Ms).toFixed(2)),
      errors: ours.errors + theirs.errors,
    });
  }
} finally {
  load.close();
  bare.close();
  bare.closeAllConnections();
  await backend.close();
}
console.log(
  `${connections} keep-alive connections, ${durationMs} ms per run, answers byte for byte the same`,
);
console.table(rows);
