import bcrypt from "bcryptjs";
import { describe, expect, it } from "vitest";
import { Passwords } from "../src/auth/passwords";
import { call, edits, login, session, testDemoPassword, useBackend } from "./helpers";

const backend = useBackend();

const signUp = (body: Record<string, unknown>) => call(backend(), "POST", "/api/v1/auth/register", { body });
const valid = {
  name: "Esi Mensah",
  email: "esi@example.com",
  password: "secret1",
  password_confirmation: "secret1",
  phone_number: "0241234500",
};

describe("login", () => {
  it("answers a session token and the user for the demo account, whatever the e-mail's case", async () => {
    const answer = await call(backend(), "POST", "/api/v1/auth/login", {
      body: { email: "Viewer@Vantora.test", password: testDemoPassword },
    });
    expect(answer.body.status).toBe(true);
    const token = answer.body.data?.token as string;
    // At least 128 bits of randomness, base64url.
    expect(token).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    expect(answer.body.data?.user).toMatchObject({
      full_name: "Demo Viewer",
      email: "viewer@vantora.test",
      phone_number: { number: "0241234567", network: "MTN", status: "active" },
    });
    const details = await call(backend(), "GET", "/api/v1/users/details", { token });
    expect(details.body.data?.user).toMatchObject({ email: "viewer@vantora.test" });
  });

  it("stores the session only as a hash", async () => {
    const token = await login(backend(), "adfree@vantora.test");
    const rows = await backend().store.all<{ token_hash: string }>("SELECT token_hash FROM sessions");
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.token_hash.includes(token))).toBe(false);
    const hashes = await backend().store.all<{ password_hash: string }>("SELECT password_hash FROM users");
    expect(hashes.every((r) => r.password_hash.startsWith("scrypt$"))).toBe(true);
  });

  it.each([
    [{ email: "viewer@vantora.test", password: "wrong-password" }, 401],
    [{ email: "nobody@vantora.test", password: testDemoPassword }, 401],
    [{ email: "viewer@vantora.test" }, 422],
    [{ email: 42, password: testDemoPassword }, 422],
    [{ email: "viewer@vantora.test", password: ["x"] }, 422],
  ])("refuses %o with %i", async (body, status) => {
    const answer = await call(backend(), "POST", "/api/v1/auth/login", { body });
    expect(answer.httpStatus).toBe(status);
    expect(answer.body.status).toBe(false);
    expect(answer.body.data?.token).toBeUndefined();
  });
});

describe("sign-up", () => {
  it("creates the account and signs it in", async () => {
    const answer = await signUp(valid);
    expect(answer.httpStatus).toBe(201);
    expect(answer.body.data?.user).toMatchObject({ full_name: "Esi Mensah", email: "esi@example.com" });
    expect(await login(backend(), "esi@example.com", "secret1")).toBeTypeOf("string");
  });

  it("refuses a second account for the same e-mail in any case", async () => {
    const answer = await signUp({ ...valid, email: "ESI@example.com " });
    expect(answer.httpStatus).toBe(422);
    expect(answer.body.errors).toMatchObject({ email: ["The email has already been taken."] });
  });

  it("fills every failing field's message at once, under the app's keys", async () => {
    const answer = await signUp({
      name: "Al",
      email: "not-an-email",
      password: "12345",
      password_confirmation: "12345",
      phone_number: "12345678",
    });
    expect(answer.httpStatus).toBe(422);
    const errors = answer.body.errors as Record<string, string[]>;
    expect(Object.keys(errors).sort()).toEqual(["email", "name", "password", "phone_number"]);
    for (const key of ["name", "email", "phone_number", "password"]) {
      expect(errors[key]).toHaveLength(1);
      expect(errors[key]?.[0]).toMatch(/\w+ \w+/);
    }
  });

  it.each([
    [{ password_confirmation: "secret2" }, "password", "confirmation"],
    [{ phone_number: 241234500 }, "phone_number", "required"],
    [{ name: null }, "name", "required"],
    [{ password: "x".repeat(73), password_confirmation: "x".repeat(73) }, "password", "72 bytes"],
    [{ email: "a@b" }, "email", "valid"],
    [{ password: "secret1 ", password_confirmation: "secret1 " }, "password", "space"],
  ])("refuses %o in %s", async (change, key, words) => {
    const answer = await signUp({ ...valid, email: "other@example.com", ...change });
    expect(answer.httpStatus).toBe(422);
    const errors = answer.body.errors as Record<string, string[]>;
    expect(errors[key]?.[0]).toContain(words);
  });
});

describe("update-details", () => {
  const me = async (email: string) => {
    const token = await session(backend(), email);
    const user = (await call(backend(), "GET", "/api/v1/users/details", { token })).body.data?.user as {
      id: number;
      phone_number: { id: number };
    };
    return { token, id: user.id, phoneId: user.phone_number.id };
  };
  const update = (token: string, body: Record<string, unknown>) =>
    call(backend(), "PUT", "/api/v1/auth/update-details", { token, body });

  it("changes the caller's name and phone and answers the new record", async () => {
    const { token, id, phoneId } = await me("viewer@vantora.test");
    const answer = await update(token, {
      name: "Demo Viewer Two",
      user_id: id,
      phone_id: phoneId,
      phone_number: "0501112222",
    });
    expect(answer.body.status).toBe(true);
    expect(answer.body.data?.user).toMatchObject({
      full_name: "Demo Viewer Two",
      phone_number: { id: phoneId, number: "0501112222", network: "Telecel" },
    });
  });

  it("refuses another user's id or phone id with 403 and changes nothing", async () => {
    const mine = await me("viewer@vantora.test");
    const theirs = await me("adfree@vantora.test");
    for (const ids of [
      { user_id: theirs.id, phone_id: mine.phoneId },
      { user_id: mine.id, phone_id: theirs.phoneId },
      { user_id: theirs.id, phone_id: theirs.phoneId },
    ]) {
      const answer = await update(mine.token, { name: "Taken Over", phone_number: "0240000000", ...ids });
      expect(answer.httpStatus).toBe(403);
      expect(answer.body.status).toBe(false);
    }
    const details = await call(backend(), "GET", "/api/v1/users/details", { token: theirs.token });
    expect(details.body.data?.user).toMatchObject({ full_name: "Ad Free Viewer" });
  });

  it.each([
    [{ name: "Al" }, 422],
    [{ phone_number: "call me" }, 422],
    [{ user_id: "1" }, 422],
    [{ phone_id: 1.5 }, 422],
  ])("refuses %o", async (change, status) => {
    const { token, id, phoneId } = await me("viewer@vantora.test");
    const answer = await update(token, {
      name: "Fine Name",
      user_id: id,
      phone_id: phoneId,
      phone_number: "0241234567",
      ...change,
    });
    expect(answer.httpStatus).toBe(status);
  });

  it("needs a session", async () => {
    const answer = await update("", {
      name: "Fine Name",
      user_id: 1,
      phone_id: 1,
      phone_number: "0241234567",
    });
    expect(answer.httpStatus).toBe(401);
  });
});

describe("account-delete", () => {
  it.each(["", "madeUpTokenThatIsLongEnough123"])("answers 401 with the token %o", async (token) => {
    const answer = await call(backend(), "POST", "/api/v2/auth/account-delete", {
      token,
      body: { user_id: 1 },
    });
    expect(answer.httpStatus).toBe(401);
    expect(answer.body.status).toBe(false);
    expect(
      (
        await call(backend(), "GET", "/api/v1/users/details", {
          token: await session(backend(), "viewer@vantora.test"),
        })
      ).body.status,
    ).toBe(true);
  });

  it("refuses another user's id, then deletes the caller and ends every session", async () => {
    await signUp({ ...valid, email: "leaving@example.com" });
    const first = await login(backend(), "leaving@example.com", "secret1");
    const second = await login(backend(), "leaving@example.com", "secret1");
    const user = (await call(backend(), "GET", "/api/v1/users/details", { token: first })).body.data
      ?.user as { id: number };

    const foreign = await call(backend(), "POST", "/api/v2/auth/account-delete", {
      token: first,
      body: { user_id: 1 },
    });
    expect(foreign.httpStatus).toBe(403);
    expect((await call(backend(), "GET", "/api/v1/users/details", { token: "" })).httpStatus).toBe(401);

    const own = await call(backend(), "POST", "/api/v2/auth/account-delete", {
      token: first,
      body: { user_id: user.id },
    });
    expect(own.body.status).toBe(true);
    for (const token of [first, second]) {
      expect((await call(backend(), "GET", "/api/v1/users/details", { token })).httpStatus).toBe(401);
    }
    const again = await call(backend(), "POST", "/api/v1/auth/login", {
      body: { email: "leaving@example.com", password: "secret1" },
    });
    expect(again.body.status).toBe(false);
    // The demo account the foreign request named is untouched.
    expect(await login(backend(), "viewer@vantora.test")).toBeTypeOf("string");
  });
});

describe("sign-out", () => {
  it("ends that session on the server and leaves the account's other sessions alone", async () => {
    const leaving = await login(backend(), "adfree@vantora.test");
    const staying = await login(backend(), "adfree@vantora.test");
    const answer = await call(backend(), "POST", "/api/v1/auth/logout", { token: leaving });
    expect(answer.httpStatus).toBe(200);
    expect(answer.body).toMatchObject({ status: true, data: {} });
    expect((await call(backend(), "GET", "/api/v1/users/details", { token: leaving })).httpStatus).toBe(401);
    expect((await call(backend(), "POST", "/api/v1/auth/logout", { token: leaving })).httpStatus).toBe(401);
    expect((await call(backend(), "GET", "/api/v1/users/details", { token: staying })).httpStatus).toBe(200);
  });
});

describe("password hashes", () => {
  it("still signs in with a password stored by bcrypt, and stores it as scrypt from then on", async () => {
    const email = "old-hash@example.com";
    await edits(backend()).addUser(
      { fullName: "Old Hash", email, phone: "0241112222", password: "unused" },
      4,
    );
    await backend().store.run("UPDATE users SET password_hash = ? WHERE email = ?", [
      bcrypt.hashSync("kept-from-before", 4),
      email,
    ]);
    expect(await login(backend(), email, "kept-from-before")).toBeTypeOf("string");
    const stored = await backend().store.get<{ password_hash: string }>(
      "SELECT password_hash FROM users WHERE email = ?",
      [email],
    );
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    expect(await login(backend(), email, "kept-from-before")).toBeTypeOf("string");
    const wrong = await call(backend(), "POST", "/api/v1/auth/login", { body: { email, password: "nope" } });
    expect(wrong.httpStatus).toBe(401);
  });

  it("hashes off the request thread: the event loop keeps turning while a hash is made", async () => {
    const passwords = new Passwords(10);
    let turns = 0;
    let hashing = true;
    const spin = () => {
      turns += 1;
      if (hashing) {
        setImmediate(spin);
      }
    };
    setImmediate(spin);
    await passwords.hash("a password of some length");
    hashing = false;
    // A hash made on this thread would let the loop turn a handful of times at most.
    expect(turns).toBeGreaterThan(100);
  });
});
