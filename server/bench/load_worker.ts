// Runs the load generator in its own process, so it shares neither an event loop nor a core
// with the servers it measures. Driven over the fork IPC channel by `measureInChild`.
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { runLoad, type LoadResult, type LoadTarget } from "./load_generator";

interface Job {
  target: LoadTarget;
  connections: number;
  durationMs: number;
}

/** A load-generator process; call `measure` for each run, then `close`. */
export function startLoadProcess() {
  const child = fork(fileURLToPath(import.meta.url), ["--child"], { execArgv: ["--import", "tsx"] });
  return {
    measure: (job: Job) =>
      new Promise<LoadResult>((resolve, reject) => {
        child.once("message", (result) => resolve(result as LoadResult));
        child.once("error", reject);
        child.send(job);
      }),
    close: () => {
      child.disconnect();
    },
  };
}

if (process.argv.includes("--child")) {
  process.on("message", (job: Job) => {
    void runLoad(job.target, job.connections, job.durationMs).then((result) => process.send?.(result));
  });
}
