import cluster from "node:cluster";
import { fileURLToPath } from "node:url";
import { defaultDemoPassword, type ServerOptions } from "../app";
import { openStore } from "../db/open_store";
import { RateLimiter } from "../http/rate_limit";
import { serveLimiter } from "./shared_limiter";

/** What the workers are started with; passed to them whole through the environment. */
export type WorkerOptions = ServerOptions & { port: number; publishedVersion: string };

export const workerOptionsVariable = "VANTORA_WORKER_OPTIONS";

export interface RunningCluster {
  port: number;
  /** The workers' process ids (the benchmark reads their memory). */
  pids: number[];
  close(): Promise<void>;
}

/**
 * Serves with several processes over one database, a SQLite file (WAL) or PostgreSQL: the
 * database is migrated and seeded here first, then each worker opens it and listens on the shared
 * port. A payment is one conditional update in a write transaction, so it happens once whichever
 * process takes it; the rate limiter lives here, shared by all.
 */
export async function startWorkers(count: number, options: WorkerOptions): Promise<RunningCluster> {
  const onPostgres = (options.databaseUrl ?? "") !== "";
  if (!onPostgres && (options.dbPath ?? ":memory:") === ":memory:") {
    throw new Error("Several workers need a database file or a database URL, not :memory:.");
  }
  const store = await openStore(options, {
    demoPassword: options.demoPassword ?? defaultDemoPassword,
    passwordRounds: options.passwordRounds ?? 10,
    publishedVersion: options.publishedVersion,
  });
  await store.close();
  cluster.setupPrimary({
    exec: fileURLToPath(new URL("./worker_main.ts", import.meta.url)),
    execArgv: ["--import", "tsx"],
  });
  const limiter = new RateLimiter();
  const workers = Array.from({ length: count }, () => {
    const worker = cluster.fork({ [workerOptionsVariable]: JSON.stringify(options) });
    serveLimiter(worker, limiter);
    return worker;
  });
  const ports = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<number>((resolve, reject) => {
          worker.once("listening", (address) => resolve(address.port));
          worker.once("exit", (code) => reject(new Error(`A worker stopped while starting (exit ${code}).`)));
        }),
    ),
  );
  return {
    port: ports[0] ?? options.port,
    pids: workers.map((worker) => worker.process.pid ?? 0),
    close: async () => {
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((resolve) => {
              if (worker.isDead()) {
                resolve();
                return;
              }
              worker.once("exit", () => resolve());
              worker.process.kill("SIGTERM");
            }),
        ),
      );
    },
  };
}
