import { describe, expect, it } from "vitest";
import { rateRules } from "../src/auth/limits";
import { RateLimiter } from "../src/http/rate_limit";
import { call, testDemoPassword, useBackend } from "./helpers";

describe("rate limits", () => {
  const backend = useBackend();

  it("stops password guessing on one account, then still refuses the right password", async () => {
    const guess = (password: string) =>
      call(backend(), "POST", "/api/v1/auth/login", { body: { email: "viewer@vantora.test", password } });
    for (let i = 0; i < rateRules.loginPerAccount.limit; i += 1) {
      expect((await guess(`guess-${i}`)).httpStatus).toBe(401);
    }
    const blocked = await guess(testDemoPassword);
    expect(blocked.httpStatus).toBe(429);
    expect(blocked.body.status).toBe(false);
    // Another account from the same address is still allowed.
    const other = await call(backend(), "POST", "/api/v1/auth/login", {
      body: { email: "adfree@vantora.test", password: testDemoPassword },
    });
    expect(other.body.status).toBe(true);
  });

  it("limits reset codes per account", async () => {
    const request = () =>
      call(backend(), "POST", "/api/v2/auth/password_reset_token", {
        body: { email: "adfree@vantora.test" },
      });
    for (let i = 0; i < rateRules.resetRequestsPerAccount.limit; i += 1) {
      expect((await request()).httpStatus).toBe(200);
    }
    expect((await request()).httpStatus).toBe(429);
  });

  it("opens a new window once the old one has passed", () => {
    let now = 0;
    const limiter = new RateLimiter(() => now);
    const rule = { limit: 2, windowMs: 1000 };
    limiter.hit(rule, ["k"]);
    limiter.hit(rule, ["k"]);
    expect(() => limiter.hit(rule, ["k"])).toThrow(/Too many/);
    now = 1000;
    expect(() => limiter.hit(rule, ["k"])).not.toThrow();
  });
});
