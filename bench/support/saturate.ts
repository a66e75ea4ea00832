// The backend bench's load generator: autocannon keeps every connection busy (closed loop), fast
// enough from one process to saturate a bare Node server, so the ratio it reports is the server's.
import autocannon from "autocannon";

// Threads that share the connections, so the generator is not the first to run out of CPU.
const GENERATOR_THREADS = 4;

/** One kind of request the generator repeats. */
export interface SaturationTarget {
  readonly url: string;
  readonly method: "GET" | "POST";
  readonly headers: Record<string, string>;
  readonly body?: string;
}

export interface SaturationResult {
  readonly requests: number;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  /** Connection errors, timeouts and answers outside 2xx: any of them makes the round meaningless. */
  readonly failures: number;
}

export async function saturate(
  target: SaturationTarget,
  connections: number,
  durationMs: number,
): Promise<SaturationResult> {
  const result = await autocannon({
    url: target.url,
    method: target.method,
    headers: target.headers,
    ...(target.body === undefined ? {} : { body: target.body }),
    connections,
    duration: durationMs / 1000,
    workers: GENERATOR_THREADS,
  });
  return {
    requests: result.requests.total,
    requestsPerSecond: result.requests.total / result.duration,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
