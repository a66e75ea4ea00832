import { afterAll, beforeAll } from "vitest";
import { request as httpRequest } from "node:http";
import { startTestBackend, testDemoPassword, type TestBackend } from "../../tests/support/backend";
import { demoEdits, runOnStore, type Edit } from "../src/demo_edits";
import { freshDatabase } from "./support/test_database";

export { testDemoPassword };

/** The password cost the test backends use. */
export const testPasswordRounds = 4;

type BackendOptions = Parameters<typeof startTestBackend>[0];

/** A backend on a fresh database of the store under test; closing it also deletes the database. */
export async function startBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const database = await freshDatabase();
  const backend = await startTestBackend({ ...database.location, ...options }).catch(
    async (error: unknown) => {
      await database.drop();
      throw error;
    },
  );
  const close = backend.close.bind(backend);
  backend.close = async () => {
    await close();
    await database.drop();
  };
  return backend;
}

/** One backend for the file's tests (a fresh database), closed afterwards. */
export function useBackend(options: BackendOptions = {}): () => TestBackend {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await startBackend(options);
  });
  afterAll(async () => {
    await backend?.close();
  });
  return () => {
    if (backend === undefined) {
      throw new Error("backend not started");
    }
    return backend;
  };
}

type Edits = typeof demoEdits;
type EditResult<E> = E extends (...args: never[]) => Edit<infer T> ? T : never;

/** The demo edits (publish a version, add an album, read vote totals, …) on whichever store the backend has. */
export type StoreEdits = {
  [K in keyof Edits]: (...args: Parameters<Edits[K]>) => Promise<EditResult<Edits[K]>>;
};

export function edits(backend: TestBackend): StoreEdits {
  const on = (edit: Edit<unknown>) => runOnStore(backend.store, edit);
  return Object.fromEntries(
    Object.entries(demoEdits).map(([name, edit]) => [
      name,
      (...args: unknown[]) => on((edit as (...a: unknown[]) => Edit<unknown>)(...args)),
    ]),
  ) as StoreEdits;
}

export interface Answer {
  httpStatus: number;
  headers: Headers;
  body: Record<string, unknown> & { status?: unknown; message?: unknown; data?: Record<string, unknown> };
}

/** Calls the API the way the app does: JSON in, JSON envelope out. */
export async function call(
  backend: TestBackend,
  method: string,
  path: string,
  options: {
    body?: unknown;
    token?: string;
    query?: Record<string, string>;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const url = new URL(path, backend.url);
  for (const [key, value] of Object.entries(options.query ?? {})) {
    url.searchParams.set(key, value);
  }
  const headers: Record<string, string> = { "Content-type": "application/json", ...options.headers };
  if (options.token !== undefined) {
    headers.Authorization = `Bearer ${options.token}`;
  }
  const response = await fetch(url, {
    method,
    headers,
    ...(options.rawBody !== undefined
      ? { body: options.rawBody }
      : options.body === undefined
        ? {}
        : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  return { httpStatus: response.status, headers: response.headers, body: JSON.parse(text) as Answer["body"] };
}

/** Signs in and returns the session token. */
export async function login(
  backend: TestBackend,
  email: string,
  password = testDemoPassword,
): Promise<string> {
  const answer = await call(backend, "POST", "/api/v1/auth/login", { body: { email, password } });
  const token = answer.body.data?.token;
  if (typeof token !== "string") {
    throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
  }
  return token;
}

const sessions = new WeakMap<TestBackend, Map<string, Promise<string>>>();

/** One session per account and backend, so a file's tests stay under the login rate limit. */
export function session(backend: TestBackend, email: string): Promise<string> {
  let byEmail = sessions.get(backend);
  if (byEmail === undefined) {
    byEmail = new Map();
    sessions.set(backend, byEmail);
  }
  let token = byEmail.get(email);
  if (token === undefined) {
    token = login(backend, email);
    byEmail.set(email, token);
  }
  return token;
}

export interface RawAnswer {
  httpStatus: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A request over node:http, for what fetch will not do: come from another loopback address
 * (`from`, e.g. 127.0.0.2, so the backend sees a second client) or send its own Host header.
 */
export function rawRequest(
  backend: TestBackend,
  method: string,
  path: string,
  options: { from?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<RawAnswer> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      new URL(path, backend.url),
      {
        method,
        ...(options.from === undefined ? {} : { localAddress: options.from }),
        headers: {
          ...(body === undefined ? {} : { "Content-Type": "application/json" }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            httpStatus: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}
