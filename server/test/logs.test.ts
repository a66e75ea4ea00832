import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { TestBackend } from "../../tests/support/backend";
import { loggablePath } from "../src/http/log_path";
import { call, edits, login, rawRequest, startBackend, testDemoPassword } from "./helpers";

describe("the console log", () => {
  const lines: string[] = [];
  let backend: TestBackend;

  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    backend = await startBackend({ quiet: false });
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
    const code = (await edits(backend).latestResetCode(email)) ?? "";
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

  it("writes a path's line breaks and control characters escaped, so no request forges a line", async () => {
    const forged = "/api/v1/x%0d%0a[outbox] e-mail to viewer@vantora.test%0aPOST /api/v1/auth/login 200";
    await rawRequest(backend, "GET", forged);
    await rawRequest(backend, "POST", "/checkout/%0d%0a/cancel");
    // Only the earlier test's one real login and one real e-mail start a line.
    expect(lines.filter((line) => line.startsWith("POST /api/v1/auth/login 200"))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith("[outbox]"))).toHaveLength(1);
    expect(lines.some((line) => line.includes("x\\u000d\\u000a[outbox]"))).toBe(true);
    expect(lines.every((line) => !/[\r\n]/.test(line))).toBe(true);
  });
});

describe("a logged path", () => {
  it.each([
    ["/api/v1/x\r\nfake", "/api/v1/x\\u000d\\u000afake"],
    ["/a\u001b[31m\u007f\u2028", "/a\\u001b[31m\\u007f\\u2028"],
    ["/checkout/AbCdEfGhIjKlMnOpQrStUvWx/pay", "/checkout/…/pay"],
    ["/checkout/\n/cancel", "/checkout/…/cancel"],
    ["/checkout/assets/checkout.js", "/checkout/assets/checkout.js"],
  ])("%j is written %j", (path, shown) => {
    expect(loggablePath(path)).toBe(shown);
  });
});
