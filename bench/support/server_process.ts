// The two servers the backend bench compares, each in a process of its own so neither shares an
// event loop or a core with the other or with the load generator: the reference backend started
// as `npm start` starts it (access log on stdout, compression, a database file; the built app it
// also serves is left out, as its handler comes after every API route), and a bare
// node:http server that answers recorded bytes. Driven over the fork IPC channel.
import { fork } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { defaultDemoPassword, startServer } from "../../server/src/app";
import { cspForBuildSettings } from "../../server/src/cli/build_csp";
import { RateLimiter, type Limiter } from "../../server/src/http/rate_limit";

/** One recorded answer: what the bare server sends back for a path. */
export interface RecordedAnswer {
  readonly path: string;
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly bodyBase64: string;
}

type Role = { kind: "backend"; dbPath: string } | { kind: "bare"; answers: readonly RecordedAnswer[] };

type Query = { kind: "cpu" } | { kind: "close" };

/** A running server process. */
export interface ServerProcess {
  readonly url: string;
  /** CPU time (user + system, µs) the process has used so far. */
  cpuMicros(): Promise<number>;
  /** Lines the process has written to stdout (the backend's access log). */
  readonly stdoutLines: () => number;
  close(): Promise<void>;
}

/**
 * The generator comes from one address, where the per-address pay limit would refuse all but the
 * first few hundred purchases; this limiter counts every attempt as the real one does (same work)
 * and never refuses.
 */
function countingLimiter(): Limiter {
  const real = new RateLimiter();
  return {
    hit: (rule, keys) => {
      real.allow(rule, keys);
    },
    reset: (rule, keys) => real.reset(rule, keys),
  };
}

async function serve(role: Role): Promise<{ url: string; close: () => Promise<void> }> {
  if (role.kind === "backend") {
    const server = await startServer({
      port: 0,
      dbPath: role.dbPath,
      demoPassword: defaultDemoPassword,
      csp: cspForBuildSettings(process.env),
      limiter: countingLimiter(),
    });
    return { url: server.url, close: () => server.close() };
  }
  const byPath = new Map(role.answers.map((answer) => [answer.path, answer]));
  const bodies = new Map(
    role.answers.map((answer) => [answer.path, Buffer.from(answer.bodyBase64, "base64")]),
  );
  const bare = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    req.resume();
    req.on("end", () => {
      const answer = byPath.get(path);
      res.writeHead(answer?.status ?? 404, answer?.headers ?? {});
      res.end(bodies.get(path) ?? "");
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(bare.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        bare.close(() => resolve());
        bare.closeAllConnections();
      }),
  };
}

/** Starts a server in a child process and waits until it listens. */
export function startServerProcess(role: Role): Promise<ServerProcess> {
  const child = fork(fileURLToPath(import.meta.url), ["--child"], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  let lines = 0;
  // Read and dropped, as a log collector would: the backend pays for writing its log, not for a terminal.
  if (child.stdout !== null) {
    createInterface({ input: child.stdout }).on("line", () => {
      lines += 1;
    });
  }
  const ask = <T>(message: Query): Promise<T> =>
    new Promise<T>((resolve) => {
      child.once("message", (answer) => resolve(answer as T));
      child.send(message);
    });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`server process exited with ${String(code)}`)));
    child.once("message", (ready) => {
      resolve({
        url: (ready as { url: string }).url,
        cpuMicros: () => ask<number>({ kind: "cpu" }),
        stdoutLines: () => lines,
        close: async () => {
          child.removeAllListeners("exit");
          await ask<null>({ kind: "close" });
          child.disconnect();
        },
      });
    });
    child.send(role);
  });
}

if (process.argv.includes("--child")) {
  let running: { close: () => Promise<void> } | undefined;
  process.on("message", (message: Role | Query) => {
    if (message.kind === "cpu") {
      const used = process.cpuUsage();
      process.send?.(used.user + used.system);
    } else if (message.kind === "close") {
      void (running?.close() ?? Promise.resolve()).then(() => process.send?.(null));
    } else {
      void serve(message).then((server) => {
        running = server;
        process.send?.({ url: server.url });
      });
    }
  });
}
