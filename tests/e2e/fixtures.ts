// Browser tests import `test` and `expect` from here: every test gets its own backend (fresh
// in-memory database) serving the browser-test build, and `baseURL` points at it.
import { test as base, expect } from "@playwright/test";
import { e2eBuildDir } from "../support/build_app";
import { startTestBackend, testDemoPassword, type TestBackend } from "../support/backend";

export interface BackendFixture {
  /** Origin of the app and the API, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The demo accounts' password. */
  demoPassword: string;
  /** The six-digit code of the newest password-reset e-mail to this address, if any. */
  latestResetCode(email: string): string | undefined;
  /** Publishes an app version, as the update check reads it. */
  publishAppVersion(androidVersion: string, iosVersion?: string): void;
  /** Adds an album dated now (it lists first) with pictures of the given endings; returns its id. */
  addAlbum(album: { showId: number; seasonId: number; name: string; pictures?: string[] }): number;
  /** A contestant's totals: all votes and the viewers' part. */
  voteTotals(contestantId: number): { votesCount: number; viewersCount: number };
  setShowStatus(showId: number, status: string): void;
  setContestantStatus(contestantId: number, status: string): void;
  setAllowIosVoting(allow: boolean): void;
  addUser(user: { fullName: string; email: string; phone: string; password: string }): number;
  /** The running server itself, for anything the helpers above do not cover. */
  server: TestBackend;
}

// What Chromium writes to the console when the page's content policy or Trusted Types refuse something.
const POLICY_REFUSAL = /Content Security Policy|Trusted ?Type/i;

export const test = base.extend<{
  backend: BackendFixture;
  paymentDelayMs: number;
  checkoutMode: "frame" | "redirect";
  contentPolicyKept: undefined;
}>({
  /** How long the backend's payment provider takes to confirm; `test.use` stages a slow one. */
  paymentDelayMs: [0, { option: true }],
  /** How the backend has the app open its checkout. */
  checkoutMode: ["frame", { option: true }],
  backend: async ({ paymentDelayMs, checkoutMode }, use) => {
    const server = await startTestBackend({ staticDir: e2eBuildDir, paymentDelayMs, checkoutMode });
    const c = server.controls;
    await use({
      url: server.url,
      demoPassword: testDemoPassword,
      latestResetCode: (email) => c.latestResetCode(email),
      publishAppVersion: (android, ios) => c.publishAppVersion(android, ios),
      addAlbum: (album) => c.addAlbum(album),
      voteTotals: (id) => c.voteTotals(id),
      setShowStatus: (id, status) => c.setShowStatus(id, status),
      setContestantStatus: (id, status) => c.setContestantStatus(id, status),
      setAllowIosVoting: (allow) => c.setAllowIosVoting(allow),
      addUser: (user) => c.addUser(user),
      server,
    });
    await server.close();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // Every journey also proves the app lives within its content policy: no style, script or
  // markup the policy refuses.
  contentPolicyKept: [
    async ({ page }, use) => {
      const refusals: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error" && POLICY_REFUSAL.test(message.text())) {
          refusals.push(`${message.text()} (${message.location().url})`);
        }
      });
      await use(undefined);
      expect(refusals).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
