import { Agent, request } from "node:http";

/** One kind of request in the mix, with its share of the traffic. */
export interface MixEntry {
  name: string;
  weight: number;
  method: "GET" | "POST";
  path: string;
  headers?: Record<string, string>;
  /** A JSON body; `{{n}}` is replaced by a counter (modulo `cycle` when given), so each request can differ. */
  body?: string;
  cycle?: number;
  /** After a 200, confirm the checkout it names this often (0 to 1), on the same connection. */
  payShare?: number;
}

export interface MixedJob {
  baseUrl: string;
  mix: MixEntry[];
  requestsPerSecond: number;
  connections: number;
  durationMs: number;
  /** Loopback addresses the connections come from, in turn (127.0.0.x), so limits see many clients. */
  sources: string[];
}

export interface KindFigures {
  requests: number;
  errors: number;
  p50Ms: number;
  p99Ms: number;
}

export interface MixedResult extends KindFigures {
  requestsPerSecond: number;
  byKind: Record<string, KindFigures>;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN);

function figures(latencies: number[], errors: number): KindFigures {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { requests: sorted.length, errors, p50Ms: percentile(sorted, 50), p99Ms: percentile(sorted, 99) };
}

function send(
  agent: Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    const req = request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", () => resolve({ status: 0, text: "" }));
    req.end(body);
  });
}

/**
 * Sends the mix at a fixed rate: each connection has its own schedule, and a request's latency
 * counts from when it was due, so a stalled server shows in the figures instead of slowing the
 * generator down.
 */
export async function runMixedLoad(job: MixedJob): Promise<MixedResult> {
  const total = job.mix.reduce((sum, entry) => sum + entry.weight, 0);
  const pick = (x: number) => {
    let left = x * total;
    return job.mix.find((entry) => (left -= entry.weight) < 0) ?? job.mix[0];
  };
  const latencies = new Map<string, number[]>();
  const errors = new Map<string, number>();
  const record = (kind: string, ms: number, ok: boolean) => {
    let list = latencies.get(kind);
    if (list === undefined) {
      list = [];
      latencies.set(kind, list);
    }
    list.push(ms);
    if (!ok) {
      errors.set(kind, (errors.get(kind) ?? 0) + 1);
    }
  };
  const intervalMs = (1000 * job.connections) / job.requestsPerSecond;
  const started = performance.now();
  let counter = 0;
  const connection = async (index: number) => {
    const agent = new Agent({
      keepAlive: true,
      maxSockets: 1,
      localAddress: job.sources[index % job.sources.length],
    });
    let due = started + (index / job.connections) * intervalMs;
    while (due < started + job.durationMs) {
      const wait = due - performance.now();
      if (wait > 0) {
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
      const entry = pick(Math.random());
      counter += 1;
      const body = entry.body?.replaceAll("{{n}}", String(counter % (entry.cycle ?? Infinity)));
      const headers = {
        ...(body === undefined ? {} : { "Content-Type": "application/json" }),
        ...entry.headers,
      };
      const answer = await send(agent, job.baseUrl + entry.path, entry.method, headers, body);
      record(entry.name, performance.now() - due, answer.status > 0 && answer.status < 400);
      if (answer.status === 200 && entry.payShare !== undefined && Math.random() < entry.payShare) {
        const page = (JSON.parse(answer.text) as { data: { checkoutDirectUrl: string } }).data
          .checkoutDirectUrl;
        const t0 = performance.now();
        const paid = await send(
          agent,
          `${page}/pay`,
          "POST",
          { "Content-Type": "application/x-www-form-urlencoded" },
          "phone=0241234567",
        );
        record("checkout pay", performance.now() - t0, paid.status === 303);
      }
      due += intervalMs;
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: job.connections }, (_, i) => connection(i)));
  const elapsed = performance.now() - started;
  const all = [...latencies.values()].flat();
  const allErrors = [...errors.values()].reduce((sum, n) => sum + n, 0);
  return {
    ...figures(all, allErrors),
    requestsPerSecond: (all.length / elapsed) * 1000,
    byKind: Object.fromEntries(
      [...latencies].map(([kind, values]) => [kind, figures(values, errors.get(kind) ?? 0)]),
    ),
  };
}
