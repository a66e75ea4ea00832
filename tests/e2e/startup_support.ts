// Support for the start-up browser tests: the settings-store harness build, a build of the app
// with a crash-reporting DSN, and the local endpoint that DSN points at.
import { execFileSync } from "node:child_process";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { e2eBuildDir, e2eBuildSettings } from "../support/build_app";

const ROOT = path.resolve(import.meta.dirname, "../..");

const HARNESS_ROOT = path.join(import.meta.dirname, "startup_harness");

/**
 * Builds the harness pages (index.html: the settings store; ads.html: the test ads; boundary.html: the
 * root error boundary) into their own
 * folder next to the browser-test build; each test file passes its own name, so parallel files never share a folder.
 */
export async function buildHarness(name: string): Promise<string> {
  const outDir = `${e2eBuildDir}-harness-${name}`;
  await build({
    configFile: false,
    root: HARNESS_ROOT,
    logLevel: "error",
    plugins: [preact()],
    define: { __APP_VERSION__: JSON.stringify("0.0.0-test") },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: {
        input: ["index.html", "ads.html", "boundary.html"].map((page) => path.join(HARNESS_ROOT, page)),
      },
    },
  });
  return outDir;
}

/** Builds the whole app with crash reporting on, sending to `dsn`. */
export function buildAppWithDsn(dsn: string): string {
  const outDir = `${e2eBuildDir}-crash-reporting`;
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...e2eBuildSettings, VITE_SENTRY_DSN: dsn, VANTORA_OUT_DIR: outDir },
  });
  return outDir;
}

/** What a crash-reporting endpoint received: each request body (an envelope of JSON lines). */
export interface CrashCollector {
  readonly origin: string;
  readonly dsn: string;
  readonly envelopes: string[];
  close(): Promise<void>;
}

function answer(response: ServerResponse, status: number): void {
  // The app posts from its own origin, so the endpoint must allow it, as the real service does.
  response.writeHead(status, {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Headers": "*",
    "Content-Type": "application/json",
  });
  response.end(status === 200 ? "{}" : "");
}

/** A local endpoint that accepts crash-reporting envelopes and keeps them for the test to read. */
export async function startCrashCollector(): Promise<CrashCollector> {
  const envelopes: string[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "POST") {
      answer(response, 204);
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      envelopes.push(Buffer.concat(chunks).toString("utf8"));
      answer(response, 200);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    dsn: `http://e2epublickey@127.0.0.1:${port}/1`,
    envelopes,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The item types of an envelope ("event", "session", …). */
export function envelopeItemTypes(envelope: string): string[] {
  return envelope.split("\n").flatMap((line) => {
    try {
      const parsed = JSON.parse(line) as unknown;
      return typeof parsed === "object" && parsed !== null && "type" in parsed ? [String(parsed.type)] : [];
    } catch {
      return [];
    }
  });
}
