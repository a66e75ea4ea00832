import cluster from "node:cluster";
import { fileURLToPath } from "node:url";
import { defaultDemoPassword, type ServerOptions } from "../app";
import { isEmpty, openDatabase } from "../db/database";
import { seedDemoData } from "../db/seed";
import { RateLimiter } from "../http/rate_limit";
import { serveLimiter } from "./shared_limiter";

/** What the workers are started with; passed to them whole through the environment. */
export type WorkerOptions = ServerOptions & { dbPath: string; port: number; publishedVersion: string };

export const workerOptionsVariable = "VANTORA_WORKER_OPTIONS";

export interface RunningCluster {
  port: number;
  /** The workers' process ids (the benchmark reads their memory). */
  pids: number[];
  close(): Promise<void>;
}

/**
 * Serves with several processes over one SQLite file (WAL): the database is created and seeded
 * here first, then each worker opens it and listens on the shared port. A payment is one
 * conditional update in a write transaction, so it happens once whichever process takes it;
 * the rate limiter lives here, shared by all.
 */
export async function startWorkers(count: number, options: WorkerOptions): Promise<RunningCluster> {
  if (options.dbPath === ":memory:") {
    throw new Error("Several workers need a database file, not :memory:.");
  }
  const db = openDatabase(options.dbPath);
  if (isEmpty(db)) {
    seedDemoData(db, {
      demoPassword: options.demoPassword ?? defaultDemoPassword,
      passwordRounds: options.passwordRounds ?? 10,
      publishedVersion: options.publishedVersion,
    });
  }
  db.close();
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
