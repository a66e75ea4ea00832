/*
 * Tests password reset at three levels: over HTTP against a running backend, on ResetCodes
 * directly, and on the rule that decides who may read the development outbox. The HTTP flow has a
 * fixed order: request a code for an address, trade the code for a numeric token, then spend the
 * token on a new password. ResetCodes takes its clock as a function, so the expiry tests move time
 * forward instead of waiting. The outbox matters to the flow because it holds the mail with the
 * code.
 */
import { describe, expect, it } from "vitest";
import { SqliteStore } from "../src/db/sqlite_store";
import { ResetCodes, codeLifetimeMs, maxWrongTries } from "../src/auth/reset_codes";
import { openDatabase } from "../src/db/database";
import { mayReadOutbox, type OutboxAudience } from "../src/routes/dev_outbox";
import { call, edits, login, rawRequest, testDemoPassword, useBackend } from "./helpers";

const backend = useBackend();
const post = (path: string, body: Record<string, unknown>) => call(backend(), "POST", path, { body });
const requestCode = (email: string) => post("/api/v2/auth/password_reset_token", { email });
const validate = (email: string, code: string) => post("/api/v2/auth/validate_code", { email, code });
/**
 * The confirmation repeats the password unless a fourth argument is given, so only a test that
 * wants a mismatch has to pass one.
 */
const reset = (email: string, tokenCode: unknown, password = "brand-new-1", confirmation = password) =>
  post("/api/v2/auth/reset_password", {
    email,
    password,
    password_confirmation: confirmation,
    token_code: tokenCode,
  });

describe("password reset through the outbox", () => {
  it("e-mails a code, trades it for a token, and the token changes the password once", async () => {
    const email = "viewer@vantora.test";
    // Opened before the reset, so that the last check can show the reset ended it.
    const oldSession = await login(backend(), email);
    expect((await requestCode(email)).body.status).toBe(true);
    const code = (await edits(backend()).latestResetCode(email)) ?? "";
    expect(code).toMatch(/^\d{6}$/);
    expect((await backend().outbox.latestFor(email))?.body).toContain(code);

    const validated = await validate(email, code);
    expect(validated.body.status).toBe(true);
    const tokenCode = validated.body.data?.token_code;
    // The token travels as a JSON number, so it has to stay within the integers a double holds
    // exactly. A larger one could be rounded on the way and no longer match what was issued.
    expect(Number.isSafeInteger(tokenCode)).toBe(true);

    // The code is single use.
    expect((await validate(email, code)).body.status).toBe(false);

    const changed = await reset(email, tokenCode);
    expect(changed.body.status).toBe(true);
    // The second try sends a different password. If it took effect in spite of its answer, the
    // login with brand-new-1 below would fail too.
    expect((await reset(email, tokenCode, "another-one")).body.status).toBe(false);

    expect(await login(backend(), email, "brand-new-1")).toBeTypeOf("string");
    const oldPassword = await post("/api/v1/auth/login", { email, password: testDemoPassword });
    expect(oldPassword.body.status).toBe(false);
    // Sessions opened with the old password are over.
    expect((await call(backend(), "GET", "/api/v1/users/details", { token: oldSession })).httpStatus).toBe(
      401,
    );
  });

  it("lists the e-mail on the development outbox page", async () => {
    await requestCode("adfree@vantora.test");
    const code = (await edits(backend()).latestResetCode("adfree@vantora.test")) ?? "";
    const page = await fetch(`${backend().url}/dev/outbox`);
    // The page shows live reset codes, so no cache may keep a copy of it.
    expect(page.headers.get("cache-control")).toBe("no-store");
    const html = await page.text();
    expect(html).toContain("To adfree@vantora.test");
    expect(html).toContain(`Your password reset code is ${code}.`);
  });

  // Status and message are the same whether or not the address has an account, so the answer does
  // not tell a caller which addresses are registered.
  it("answers an unknown address like a known one, and sends nothing", async () => {
    const answer = await requestCode("ghost@vantora.test");
    expect(answer.body.status).toBe(true);
    expect(answer.body.message).toBe((await requestCode("adfree@vantora.test")).body.message);
    expect(await backend().outbox.latestFor("ghost@vantora.test")).toBeUndefined();
  });

  it("keeps only the newest code alive", async () => {
    const email = "adfree@vantora.test";
    await requestCode(email);
    const first = (await edits(backend()).latestResetCode(email)) ?? "";
    await requestCode(email);
    const second = (await edits(backend()).latestResetCode(email)) ?? "";
    // Two six-digit codes in a row can happen to be equal. The first would then be the valid code,
    // and trying it here would use it up before the check below.
    if (first !== second) {
      expect((await validate(email, first)).body.status).toBe(false);
    }
    expect((await validate(email, second)).body.status).toBe(true);
  });

  // Both refused tries come before the good one and carry the same token, so the final success
  // proves that neither of them spent it. The mismatch uses two passwords of six characters, a
  // length the last call shows to be accepted, which leaves the difference between them as the
  // reason for refusal.
  it("refuses a weak or mismatched new password without using the token", async () => {
    const email = "adfree@vantora.test";
    await requestCode(email);
    const tokenCode = (await validate(email, (await edits(backend()).latestResetCode(email)) ?? "")).body.data
      ?.token_code;
    const mismatch = await reset(email, tokenCode, "abcdef", "abcdeg");
    expect(mismatch.body).toMatchObject({
      status: false,
      message: "The password confirmation does not match.",
    });
    expect((await reset(email, tokenCode, "abc")).body.status).toBe(false);
    expect((await reset(email, tokenCode, "abcdef")).body.status).toBe(true);
  });

  // These bodies are malformed, which gives HTTP 422. The types are strict: a code must be text,
  // so the number 123456 is refused, while token_code must be a whole number, so both the text
  // "12" and 1.5 are refused.
  it.each([
    ["/api/v2/auth/password_reset_token", { email: 7 }],
    ["/api/v2/auth/password_reset_token", { email: "no-at-sign" }],
    ["/api/v2/auth/validate_code", { email: "viewer@vantora.test", code: 123456 }],
    [
      "/api/v2/auth/reset_password",
      { email: "viewer@vantora.test", password: "abcdef", password_confirmation: "abcdef", token_code: "12" },
    ],
    [
      "/api/v2/auth/reset_password",
      { email: "viewer@vantora.test", password: "abcdef", password_confirmation: "abcdef", token_code: 1.5 },
    ],
  ])("refuses %s with %o as a 422 envelope", async (path, body) => {
    const answer = await post(path, body);
    expect(answer.httpStatus).toBe(422);
    expect(answer.body.status).toBe(false);
  });
});

describe("reset codes", () => {
  // Gives each test its own in-memory database with a single user, id 1, to issue codes for. The
  // clock is the local variable `now`: ResetCodes reads it through the function it was given, and
  // advance moves it, so a code's age is exact to the millisecond.
  const setUp = () => {
    const db = openDatabase(":memory:");
    db.prepare(
      "INSERT INTO users (id, full_name, email, password_hash, created_at, updated_at) VALUES (1, 'A', 'a@b.c', 'x', '', '')",
    ).run();
    let now = 1_000_000;
    const store = new SqliteStore(db);
    const codes = new ResetCodes(store, () => now);
    return { db, store, codes, advance: (ms: number) => (now += ms) };
  };
  // Adds one, wraps at a million and pads back to six digits: "000041" gives "000042" and "999999"
  // gives "000000". The result is well formed and differs from the code, so a try with it fails
  // for being wrong and not for its shape.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

  it("stores no code or token in the clear", async () => {
    const { db, codes } = setUp();
    const code = await codes.issue(1);
    // Validating first means that the token has been issued too by the time the table is read.
    const token = (await codes.validate(1, code))?.tokenCode;
    // Serializes every column of every row, so a clear value would be found wherever it was
    // stored.
    const row = JSON.stringify(db.prepare("SELECT * FROM reset_codes").all());
    expect(row).not.toContain(code);
    expect(row).not.toContain(String(token));
  });

  it(`dies after ${maxWrongTries} wrong tries, even for the right code`, async () => {
    const { codes } = setUp();
    const code = await codes.issue(1);
    // Uses up the whole allowance. The right code afterwards must fail as well, otherwise guessing
    // could go on past the limit.
    for (let i = 0; i < maxWrongTries; i += 1) {
      expect(await codes.validate(1, wrongCode(code))).toBeUndefined();
    }
    expect(await codes.validate(1, code)).toBeUndefined();
  });

  it("survives fewer wrong tries", async () => {
    const { codes } = setUp();
    const code = await codes.issue(1);
    // Stops one try short of the limit, which together with the test above pins the limit to
    // exactly maxWrongTries.
    for (let i = 0; i < maxWrongTries - 1; i += 1) {
      await codes.validate(1, wrongCode(code));
    }
    expect(await codes.validate(1, code)).toBeDefined();
  });

  // The end of the lifetime is exclusive: one millisecond before it the code still works, and at
  // exactly codeLifetimeMs it is refused.
  it.each([
    [codeLifetimeMs - 1, true],
    [codeLifetimeMs, false],
  ])("a code %i ms old is valid: %s", async (age, valid) => {
    const { codes, advance } = setUp();
    const code = await codes.issue(1);
    advance(age);
    expect((await codes.validate(1, code)) !== undefined).toBe(valid);
  });

  it("a token expires like the code and works once", async () => {
    const { store, codes, advance } = setUp();
    const first = (await codes.validate(1, await codes.issue(1)))?.tokenCode ?? 0;
    expect(await codes.consumeToken(store, 1, first)).toBe(true);
    expect(await codes.consumeToken(store, 1, first)).toBe(false);
    // This token is never spent before the clock moves, so its refusal below comes from its age
    // and not from earlier use.
    const second = (await codes.validate(1, await codes.issue(1)))?.tokenCode ?? 0;
    advance(codeLifetimeMs);
    expect(await codes.consumeToken(store, 1, second)).toBe(false);
  });
});

describe("without the development outbox", () => {
  const quietBackend = useBackend({ devOutbox: "off" });

  it("does not serve the outbox page", async () => {
    const response = await fetch(`${quietBackend().url}/dev/outbox`);
    expect(response.status).toBe(404);
  });
});

describe("who reads the development outbox", () => {
  // A request from this machine that the "local" audience accepts. Each case replaces only the
  // fields it names.
  const local = { publicUrl: "", peerAddress: "127.0.0.1", host: "127.0.0.1:8080" };

  it.each<[string, OutboxAudience, Partial<typeof local>, boolean]>([
    ["this machine by 127.0.0.1", "local", {}, true],
    ["this machine by localhost", "local", { host: "localhost:8080" }, true],
    ["this machine over IPv6", "local", { peerAddress: "::1", host: "[::1]:8080" }, true],
    ["this machine over IPv4-mapped IPv6", "local", { peerAddress: "::ffff:127.0.0.1" }, true],
    ["a phone on the network", "local", { peerAddress: "192.168.1.20", host: "192.168.1.5:8080" }, false],
    [
      "a phone naming the server localhost",
      "local",
      { peerAddress: "192.168.1.20", host: "localhost" },
      false,
    ],
    ["a tunnel forwarding from loopback", "local", { host: "abc.tunnel.example" }, false],
    ["loopback behind a public address", "local", { publicUrl: "https://vantora.example" }, false],
    ["a phone, opened to everyone", "everyone", { peerAddress: "192.168.1.20", host: "192.168.1.5" }, true],
    ["this machine, turned off", "off", {}, false],
  ])("%s: %s → %s", (_, audience, change, allowed) => {
    expect(mayReadOutbox(audience, { ...local, ...change })).toBe(allowed);
  });

  // Hides the backend of the same name at the top for the rest of this block.
  const backend = useBackend();

  // The connection comes from this machine both times, so the Host header alone makes the
  // difference between 404 and 200. The refusal must not mention the outbox, or it would reveal
  // that the page exists.
  it("answers 404 to a request naming the server by a non-loopback host", async () => {
    const foreign = await rawRequest(backend(), "GET", "/dev/outbox", {
      headers: { Host: "192.168.1.5:8080" },
    });
    expect(foreign.httpStatus).toBe(404);
    expect(foreign.text).not.toContain("outbox");
    expect((await rawRequest(backend(), "GET", "/dev/outbox")).httpStatus).toBe(200);
  });
});
