/*
 * Measures an HTTP server under closed-loop load: a slow server lowers the request rate instead of
 * building a queue. runLoad starts one loop per connection, and each awaits once before sending
 * again. The loops share an agent, a latency list and an error count, which become figures after
 * the last loop ends.
 */
import { Agent, request } from "node:http";

/** One kind of request the generator repeats. */
export interface LoadTarget {
  url: string;
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
}

export interface LoadResult {
  requests: number;
  errors: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) {
    return Number.NaN;
  }
  // With 4 samples, p = 50 gives index 2, the third smallest; the clamp keeps p = 100 inside the
  // array.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

function once(agent: Agent, target: LoadTarget): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(target.url, { method: target.method, agent, headers: target.headers }, (res) => {
      // The body must be consumed, or "end" would not fire and the loop would hang.
      res.on("data", () => undefined);
      res.on("end", () => resolve((res.statusCode ?? 500) < 400));
    });
    // Resolves rather than rejects, so one failed connection counts as an error without ending the
    // run.
    req.on("error", () => resolve(false));
    req.end(target.body);
  });
}

/**
 * Keeps `connections` keep-alive connections busy for `durationMs`, each sending its next request
 * as soon as the last answer has been read; latency is measured per request.
 */
export async function runLoad(
  target: LoadTarget,
  connections: number,
  durationMs: number,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  const loop = async () => {
    // Checked only before sending: a request under way finishes past the deadline, hence the rate
    // uses measured elapsed time.
    while (performance.now() < deadline) {
      const t0 = performance.now();
      const fine = await once(agent, target);
      latencies.push(performance.now() - t0);
      if (!fine) {
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsed = performance.now() - started;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors,
    requestsPerSecond: (latencies.length / elapsed) * 1000,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
  };
}
