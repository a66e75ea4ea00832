// Runs the load generator in its own processes, so it shares neither an event loop nor a core
// with the servers it measures. Driven over the fork IPC channel.
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { runLoad, type LoadResult, type LoadTarget } from "./load_generator";
import {
  jobShare,
  mergeSamples,
  runMixedLoad,
  type MixedJob,
  type MixedResult,
  type MixedSamples,
} from "./mixed_load";

interface Job {
  target: LoadTarget;
  connections: number;
  durationMs: number;
}

type Message = { kind: "steady"; job: Job } | { kind: "mixed"; job: MixedJob };

/** A load-generator process; call `measure` (one target) or `measureMix` for each run, then `close`. */
export function startLoadProcess() {
  const child = fork(fileURLToPath(import.meta.url), ["--child"], { execArgv: ["--import", "tsx"] });
  const ask = <R>(message: Message) =>
    new Promise<R>((resolve, reject) => {
      child.once("message", (result) => resolve(result as R));
      child.once("error", reject);
      child.send(message);
    });
  return {
    measure: (job: Job) => ask<LoadResult>({ kind: "steady", job }),
    measureMix: (job: MixedJob) => ask<MixedSamples>({ kind: "mixed", job }),
    close: () => {
      child.disconnect();
    },
  };
}

/**
 * Several generator processes that share each mixed run between them: one Node process driving
 * a hundred connections at 2,000 requests a second falls behind its own schedule, and its lag
 * would be counted as the server's.
 */
export function startLoadProcesses(count: number) {
  const processes = Array.from({ length: count }, () => startLoadProcess());
  return {
    measureMix: async (job: MixedJob): Promise<MixedResult> =>
      mergeSamples(await Promise.all(processes.map((p, i) => p.measureMix(jobShare(job, i, count))))),
    close: () => {
      for (const p of processes) {
        p.close();
      }
    },
  };
}

if (process.argv.includes("--child")) {
  process.on("message", (message: Message) => {
    const run =
      message.kind === "steady"
        ? runLoad(message.job.target, message.job.connections, message.job.durationMs)
        : runMixedLoad(message.job);
    void run.then((result) => process.send?.(result));
  });
}
