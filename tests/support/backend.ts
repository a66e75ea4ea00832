// Starts the reference backend for a test: a free port, a fresh in-memory database with the demo
// catalogue, and (for browser tests) the built app from a given folder. One helper for both kinds.
import { startServer, type RunningServer, type ServerOptions } from "../../server/src/app";

/** The demo password in tests; the accounts are listed in server/README.md. */
export const testDemoPassword = "vantora-demo";

export type TestBackend = RunningServer;

export function startTestBackend(options: { staticDir?: string } & ServerOptions = {}): Promise<TestBackend> {
  return startServer({
    dbPath: ":memory:",
    port: 0,
    quiet: true,
    demoPassword: testDemoPassword,
    // The lowest bcrypt cost: a fresh database per test must stay cheap; the hashing path is the same.
    passwordRounds: 4,
    ...options,
  });
}
