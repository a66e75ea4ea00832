import { describe, expect, it } from "vitest";
import { call, login, rawRequest, useBackend } from "./helpers";

const backend = useBackend();

const posts = [
  "/api/v1/auth/login",
  "/api/v1/auth/register",
  "/api/v2/auth/password_reset_token",
  "/api/v2/auth/validate_code",
  "/api/v2/auth/reset_password",
  "/api/v4/votes/pay_now",
];

describe("bad input gets a 4xx envelope, never a crash", () => {
  it.each(
    posts.flatMap((path) => [
      [path, "not json at all", 400],
      [path, "[1, 2, 3]", 400],
      [path, "null", 400],
      [path, '"text"', 400],
      [path, "{}", 422],
      [path, '{"email": {"$ne": null}, "password": {}}', 422],
    ]),
  )("POST %s with %s answers %i", async (path, rawBody, status) => {
    const answer = await call(backend(), "POST", path, { rawBody });
    expect(answer.httpStatus).toBe(status);
    expect(answer.body.status).toBe(false);
    expect(String(answer.body.message)).not.toMatch(/at .*\.ts|Error:|SQLITE/);
  });

  it("refuses a body that is not declared as JSON", async () => {
    const answer = await call(backend(), "POST", "/api/v1/auth/login", {
      rawBody: "email=a&password=b",
      headers: { "Content-type": "application/x-www-form-urlencoded" },
    });
    expect(answer.httpStatus).toBe(415);
    expect(answer.body.status).toBe(false);
  });

  it.each([
    ["with its length declared", {}],
    ["in chunks of unknown length", { "Transfer-Encoding": "chunked" }],
  ])("refuses a body over the size limit sent %s with 413, and reads a small one", async (_, headers) => {
    const big = await rawRequest(backend(), "POST", "/api/v1/auth/register", {
      headers,
      body: { name: "x".repeat(64 * 1024), email: "big@example.com" },
    });
    expect(big.httpStatus).toBe(413);
    expect(JSON.parse(big.text)).toMatchObject({ status: false, message: "The request body is too large." });
    const small = await rawRequest(backend(), "POST", "/api/v1/auth/login", {
      headers,
      body: { email: "viewer@vantora.test", password: "not the password" },
    });
    expect(small.httpStatus).toBe(401);
  });

  it("refuses the signed-in operations' bodies of the wrong shape too", async () => {
    const token = await login(backend(), "viewer@vantora.test");
    for (const [method, path] of [
      ["PUT", "/api/v1/auth/update-details"],
      ["POST", "/api/v2/auth/account-delete"],
    ] as const) {
      for (const rawBody of ["{", "[]", '{"user_id": "1"}', '{"user_id": -1}', '{"user_id": 1e400}']) {
        const answer = await call(backend(), method, path, { token, rawBody });
        expect([400, 422]).toContain(answer.httpStatus);
        expect(answer.body.status).toBe(false);
      }
    }
  });

  it.each([
    ["GET", "/api/v9/unknown"],
    ["GET", "/api/v1/auth/login"],
    ["DELETE", "/api/v1/reality_shows"],
  ])("%s %s answers a 404 envelope", async (method, path) => {
    const answer = await call(backend(), method, path);
    expect(answer.httpStatus).toBe(404);
    expect(answer.body.status).toBe(false);
  });

  it("keeps answering after all of the above", async () => {
    const answer = await call(backend(), "GET", "/api/v1/reality_shows");
    expect(answer.body.status).toBe(true);
  });
});

describe("malformed paths get a 4xx, never a 500", () => {
  const backend = useBackend();

  it.each([
    ["POST", "/checkout/%00/cancel"],
    ["POST", "/checkout/%0d%0a/cancel"],
    ["POST", "/checkout/%0a/cancel"],
    ["POST", "/checkout/%7f/cancel"],
    ["POST", "/checkout/%ff/cancel"],
    ["POST", "/checkout/%E2%80%A8/pay"],
    ["GET", "/checkout/%0d%0aSet-Cookie:%20x=1/result"],
    ["GET", "/api/v1/%0d%0areality_shows"],
    ["GET", "/media/pictures/%0a1.jpg"],
    ["GET", "/%1b%5b31m"],
  ])("%s %s", async (method, path) => {
    const answer = await rawRequest(backend(), method, path);
    expect(answer.httpStatus).toBeGreaterThanOrEqual(400);
    expect(answer.httpStatus).toBeLessThan(500);
    expect(answer.headers["set-cookie"]).toBeUndefined();
    expect(answer.text).not.toMatch(/at .*\.ts|TypeError|ERR_/);
    if (path.startsWith("/api/")) {
      expect(JSON.parse(answer.text)).toMatchObject({ status: false });
    }
  });
});
