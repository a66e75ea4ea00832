/*
 * Tests request limiting at two levels. The first group sends real requests from different source
 * addresses and expects status 429 once a rule from rateRules is used up, while other sources
 * still get through. The second group uses RateLimiter directly with a hand-driven clock, to check
 * when windows end and how many entries are held. Limits are read from rateRules instead of being
 * written out, so the first group follows a change to them.
 */
import { describe, expect, it } from "vitest";
import { rateRules } from "../src/auth/limits";
import { RateLimiter } from "../src/http/rate_limit";
import { rawRequest, testDemoPassword, useBackend } from "./helpers";

const owner = "viewer@vantora.test";
/**
 * Loopback addresses that differ in the last number let one machine act as several sources. The
 * tests below use further ones where they need a count that starts from zero.
 */
const stranger = "127.0.0.2";
const ownersPhone = "127.0.0.3";

describe("rate limits", () => {
  const backend = useBackend();
  const login = (email: string, password: string, from: string) =>
    rawRequest(backend(), "POST", "/api/v1/auth/login", { from, body: { email, password } });
  const requestCode = (email: string, from: string) =>
    rawRequest(backend(), "POST", "/api/v2/auth/password_reset_token", { from, body: { email } });

  it("stops one source guessing an account's password, but the owner still signs in from elsewhere", async () => {
    // Guesses up to and including the limit get the ordinary 401; the next request from that
    // source is the first to get 429.
    for (let i = 0; i < rateRules.loginPerAccountAndAddress.limit; i += 1) {
      expect((await login(owner, `guess-${i}`, stranger)).httpStatus).toBe(401);
    }
    // The guessing source is refused even the right password...
    expect((await login(owner, testDemoPassword, stranger)).httpStatus).toBe(429);
    // ...while the owner's own device is not held to the stranger's tries.
    expect((await login(owner, testDemoPassword, ownersPhone)).httpStatus).toBe(200);
  });

  it("clears a source's failures on an account when it signs in", async () => {
    const email = "adfree@vantora.test";
    const from = "127.0.0.4";
    // Each round stops one failure short of the limit and then signs in. Two rounds are needed to
    // see the clearing: with a limit of 5, say, eight failures in a row would be refused, but 4
    // and 4 with a login between them are not.
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < rateRules.loginPerAccountAndAddress.limit - 1; i += 1) {
        expect((await login(email, "mistyped", from)).httpStatus).toBe(401);
      }
      expect((await login(email, testDemoPassword, from)).httpStatus).toBe(200);
    }
  });

  it("limits reset codes per account and source, without blocking the owner's own request", async () => {
    const email = "adfree@vantora.test";
    // The count belongs to the pair of account and source. After the stranger has used it up, the
    // same email from the owner's address is still answered with 200.
    for (let i = 0; i < rateRules.resetRequestsPerAccountAndAddress.limit; i += 1) {
      expect((await requestCode(email, stranger)).httpStatus).toBe(200);
    }
    expect((await requestCode(email, stranger)).httpStatus).toBe(429);
    expect((await requestCode(email, ownersPhone)).httpStatus).toBe(200);
  });

  it("limits vote purchases per source", async () => {
    const from = "127.0.0.5";
    const payNow = () =>
      rawRequest(backend(), "POST", "/api/v4/votes/pay_now", {
        from,
        body: { vote_number: "10", vote_price: 10.0, vote_type: "save_artist", cont_id: 2001 },
      });
    for (let i = 0; i < rateRules.payPerAddress.limit; i += 1) {
      expect((await payNow()).httpStatus).toBe(200);
    }
    expect((await payNow()).httpStatus).toBe(429);
  });
});

describe("the rate limiter", () => {
  it("opens a new window once the old one has passed", () => {
    let now = 0;
    const limiter = new RateLimiter(() => now);
    const rule = { limit: 2, windowMs: 1000 };
    limiter.hit(rule, ["k"]);
    limiter.hit(rule, ["k"]);
    expect(() => limiter.hit(rule, ["k"])).toThrow(/Too many/);
    // The window opened at 0 and lasts 1000 ms, so at exactly 1000 it already counts as over. The
    // third hit, refused at time 0, is accepted here.
    now = 1000;
    expect(() => limiter.hit(rule, ["k"])).not.toThrow();
  });

  it("holds at most its cap of entries however many sources it sees", () => {
    // The clock stands still, so no window can expire, and the size is held at 1000 purely by
    // dropping entries as 20,000 different keys arrive.
    const limiter = new RateLimiter(() => 0, 1000);
    const rule = { limit: 5, windowMs: 60_000 };
    for (let i = 0; i < 20_000; i += 1) {
      limiter.hit(rule, [`source-${i}`]);
    }
    expect(limiter.size).toBe(1000);
    // The newest sources are the ones still counted.
    expect(limiter.allow(rule, ["source-19999"])).toBe(true);
  });

  it("lets expired windows go as new attempts arrive", () => {
    let now = 0;
    const limiter = new RateLimiter(() => now);
    const rule = { limit: 5, windowMs: 1000 };
    for (let i = 0; i < 500; i += 1) {
      limiter.hit(rule, [`old-${i}`]);
    }
    now = 1000;
    // This one hit has to clear out all 500 expired entries as well as add its own; if they
    // stayed, the size would be 501.
    limiter.hit(rule, ["new"]);
    expect(limiter.size).toBe(1);
  });
});
