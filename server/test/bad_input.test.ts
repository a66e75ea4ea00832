import { describe, expect, it } from "vitest";
import { call, login, useBackend } from "./helpers";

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

  it("refuses a body over the size limit with 413", async () => {
    const answer = await call(backend(), "POST", "/api/v1/auth/register", {
      body: { name: "x".repeat(64 * 1024), email: "big@example.com" },
    });
    expect(answer.httpStatus).toBe(413);
    expect(answer.body.status).toBe(false);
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
