import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { TestBackend } from "../../tests/support/backend";
import { LogLines } from "../src/http/log_lines";
import { loggablePath } from "../src/http/log_path";
import { call, edits, login, rawRequest, startBackend, testDemoPassword } from "./helpers";

/** A log sink that keeps each batch it is handed, and the lines in them. */
function collectingSink() {
  const batches: string[] = [];
  return {
    batches,
    sink: (text: string) => {
      batches.push(text);
    },
    lines: () => batches.join("").split("\n").slice(0, -1),
  };
}

describe("the console log", () => {
  const log = collectingSink();
  let backend: TestBackend;
  // Lines go out in batches a moment after their requests.
  const untilLogged = (fragment: string) =>
    vi.waitFor(() => expect(log.lines().join("\n")).toContain(fragment));

  beforeAll(async () => {
    backend = await startBackend({ quiet: false, logSink: log.sink });
  });

  afterAll(async () => {
    await backend.close();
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

    await untilLogged("GET /checkout/… 200");
    const text = log.lines().join("\n");
    expect(text).toContain("POST /api/v1/auth/login 200");
    expect(text).toContain("[outbox] e-mail to viewer@vantora.test");
    for (const secret of [testDemoPassword, token, code, tokenCode, checkoutId]) {
      expect(secret.length).toBeGreaterThan(5);
      expect(text).not.toContain(secret);
    }
  });

  it("writes a path's line breaks and control characters escaped, so no request forges a line", async () => {
    const forged = "/api/v1/x%0d%0a[outbox] e-mail to viewer@vantora.test%0aPOST /api/v1/auth/login 200";
    await rawRequest(backend, "GET", forged);
    await rawRequest(backend, "POST", "/checkout/%0d%0a/cancel");
    await untilLogged("POST /checkout/…/cancel");
    const lines = log.lines();
    // Only the earlier test's one real login and one real e-mail start a line.
    expect(lines.filter((line) => line.startsWith("POST /api/v1/auth/login 200"))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith("[outbox]"))).toHaveLength(1);
    expect(lines.some((line) => line.includes("x\\u000d\\u000a[outbox]"))).toBe(true);
    expect(lines.every((line) => !/[\r\n]/.test(line))).toBe(true);
  });
});

describe("the log's batches", () => {
  it("hold every line of a burst once, in order, and the last ones are written on a clean stop", async () => {
    const log = collectingSink();
    const backend = await startBackend({ quiet: false, logSink: log.sink });
    const burst = Array.from({ length: 100 }, (_, i) => `/api/v1/burst/${i}`);
    await Promise.all(burst.map((path) => rawRequest(backend, "GET", path)));
    const inTurn = Array.from({ length: 30 }, (_, i) => `/api/v1/in-turn/${i}`);
    for (const path of inTurn) {
      await rawRequest(backend, "GET", path);
    }
    await backend.close();

    const paths = log.lines().map((line) => line.split(" ")[1]);
    expect([...paths.filter((path) => path?.startsWith("/api/v1/burst/"))].sort()).toEqual([...burst].sort());
    expect(paths.filter((path) => path?.startsWith("/api/v1/in-turn/"))).toEqual(inTurn);
    expect(log.lines().every((line) => / 404 [\d.]+ ms$/.test(line))).toBe(true);
    expect(log.batches.length).toBeLessThan(paths.length);
  });

  it("go out at once past their size limit, and a flush writes the rest", () => {
    const log = collectingSink();
    const lines = new LogLines(log.sink, 60_000, 20);
    lines.write("first line");
    expect(log.batches).toEqual([]);
    lines.write("second line");
    expect(log.batches).toEqual(["first line\nsecond line\n"]);
    lines.write("third line");
    lines.flush();
    lines.flush();
    expect(log.lines()).toEqual(["first line", "second line", "third line"]);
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
