import { Agent, request } from "node:http";
import { monitorEventLoopDelay } from "node:perf_hooks";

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
  /** All requests timed from when they were sent, not from when they were due. */
  fromSend: { p50Ms: number; p99Ms: number };
  /** How late the generators' own timers fired (worst process): a busy generator makes every figure late. */
  generatorLag: { p99Ms: number; maxMs: number };
  byKind: Record<string, KindFigures>;
}

/** What one generator process measured, kept raw so several processes' runs can be merged. */
export interface MixedSamples {
  elapsedMs: number;
  fromDue: Record<string, number[]>;
  errors: Record<string, number>;
  fromSend: number[];
  lagP99Ms: number;
  lagMaxMs: number;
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

/** The event-loop delay histogram's resolution; its readings include one period of it. */
const lagResolutionMs = 10;

/**
 * Sends the mix at a fixed rate: each connection has its own schedule, and a request's latency
 * counts from when it was due, so a stalled server shows in the figures instead of slowing the
 * generator down. The same requests are also timed from when they were sent, and the
 * generator's own event-loop delay is measured, so a late generator cannot pass for a slow server.
 */
export async function runMixedLoad(job: MixedJob): Promise<MixedSamples> {
  const total = job.mix.reduce((sum, entry) => sum + entry.weight, 0);
  const pick = (x: number): MixEntry => {
    let left = x * total;
    const entry = job.mix.find((e) => (left -= e.weight) < 0) ?? job.mix.at(-1);
    if (entry === undefined) {
      throw new Error("The mix is empty.");
    }
    return entry;
  };
  const fromDue: Record<string, number[]> = {};
  const errors: Record<string, number> = {};
  const fromSend: number[] = [];
  const record = (kind: string, ms: number, ok: boolean) => {
    (fromDue[kind] ??= []).push(ms);
    if (!ok) {
      errors[kind] = (errors[kind] ?? 0) + 1;
    }
  };
  const lag = monitorEventLoopDelay({ resolution: lagResolutionMs });
  lag.enable();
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
      const sent = performance.now();
      const answer = await send(agent, job.baseUrl + entry.path, entry.method, headers, body);
      fromSend.push(performance.now() - sent);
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
  lag.disable();
  return {
    elapsedMs: performance.now() - started,
    fromDue,
    errors,
    fromSend,
    lagP99Ms: Math.max(0, lag.percentile(99) / 1e6 - lagResolutionMs),
    lagMaxMs: Math.max(0, lag.max / 1e6 - lagResolutionMs),
  };
}

/** One result from the runs of several generator processes that ran side by side. */
export function mergeSamples(runs: MixedSamples[]): MixedResult {
  const kinds = [...new Set(runs.flatMap((run) => Object.keys(run.fromDue)))];
  const byKind = Object.fromEntries(
    kinds.map((kind) => [
      kind,
      figures(
        runs.flatMap((run) => run.fromDue[kind] ?? []),
        runs.reduce((sum, run) => sum + (run.errors[kind] ?? 0), 0),
      ),
    ]),
  );
  const all = runs.flatMap((run) => Object.values(run.fromDue).flat());
  const allErrors = runs.reduce((sum, run) => sum + Object.values(run.errors).reduce((a, n) => a + n, 0), 0);
  const sent = figures(
    runs.flatMap((run) => run.fromSend),
    0,
  );
  const elapsed = Math.max(...runs.map((run) => run.elapsedMs));
  return {
    ...figures(all, allErrors),
    requestsPerSecond: (all.length / elapsed) * 1000,
    fromSend: { p50Ms: sent.p50Ms, p99Ms: sent.p99Ms },
    generatorLag: {
      p99Ms: Math.max(...runs.map((run) => run.lagP99Ms)),
      maxMs: Math.max(...runs.map((run) => run.lagMaxMs)),
    },
    byKind,
  };
}

/** One of `parts` equal shares of a job (rate, connections and sources), for one of several generator processes. */
export function jobShare(job: MixedJob, part: number, parts: number): MixedJob {
  return {
    ...job,
    requestsPerSecond: job.requestsPerSecond / parts,
    connections: Math.max(1, Math.round(job.connections / parts)),
    sources: job.sources.filter((_, i) => i % parts === part),
  };
}
