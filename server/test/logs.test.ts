import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestBackend, type TestBackend } from "../../tests/support/backend";
import { call, login, testDemoPassword } from "./helpers";

describe("the console log", () => {
  const lines: string[] = [];
  let backend: TestBackend;

  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    backend = await startTestBackend({ quiet: false });
  });

  afterAll(async () => {
    await backend.close();
    vi.restoreAllMocks();
  });

  it("records requests but never a password, a session token, a reset code or a checkout id", async () => {
    const email = "viewer@vantora.test";
    const token = await login(backend, email);
    await call(backend, "GET", "/api/v1/users/details", { token });
    await call(backend, "POST", "/api/v2/auth/password_reset_token", { body: { email } });
    const code = backend.controls.latestResetCode(email) ?? "";
    const validated = await call(backend, "POST", "/api/v2/auth/validate_code", { body: { email, code } });
    const tokenCode = String(validated.body.data?.token_code);
    const pay = await call(backend, "POST", "/api/v4/votes/pay_now", {
      body: { vote_number: "10", vote_price: 10.0, vote_type: "save_artist", cont_id: 2001 },
    });
    const checkoutId = String(pay.body.data?.checkoutId);
    await fetch(String(pay.body.data?.checkoutDirectUrl));

    const log = lines.join("\n");
    expect(log).toContain("POST /api/v1/auth/login 200");
    expect(log).toContain("GET /checkout/… 200");
    expect(log).toContain("[outbox] e-mail to viewer@vantora.test");
    for (const secret of [testDemoPassword, token, code, tokenCode, checkoutId]) {
      expect(secret.length).toBeGreaterThan(5);
      expect(log).not.toContain(secret);
    }
  });
});
