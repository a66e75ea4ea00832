// One worker process of `--workers N`: serves the shared database with the primary's rate limiter.
import { startServer } from "../app";
import { RemoteLimiter } from "./shared_limiter";
import { workerOptionsVariable, type WorkerOptions } from "./workers";

const options = JSON.parse(process.env[workerOptionsVariable] ?? "{}") as WorkerOptions;
const server = await startServer({ ...options, limiter: new RemoteLimiter() });
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
