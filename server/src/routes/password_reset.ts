/*
 * Replaces a forgotten password in three calls: one mails a code, the next trades the code for a
 * token, and the last spends that token on a new password. What was issued is kept by the
 * `ResetCodes` instance the handlers share, while the client carries the e-mail and then
 * `token_code` from call to call. The calls count against one limit per client address and look
 * the account up by its e-mail. No session is needed or created here.
 */
import { Hono, type Context } from "hono";
import { checkEmail, checkNewPassword } from "../auth/account_rules";
import { rateRules } from "../auth/limits";
import { ResetCodes } from "../auth/reset_codes";
import { endSessions } from "../auth/sessions";
import { findUserByEmail, normaliseEmail, setPasswordHash } from "../auth/users";
import type { AppEnv, Deps } from "../deps";
import { clientAddress } from "../http/client_address";
import { ApiError, ok } from "../http/envelope";
import { idField, readJsonObject, textField } from "../http/input";

/** Forgotten passwords: a code by e-mail, its validation, then the new password. */
export function passwordResetRoutes(deps: Deps, codes = new ResetCodes(deps.store)): Hono<AppEnv> {
  const { store, limiter, outbox, passwords } = deps;
  const app = new Hono<AppEnv>();
  const invalidCode = () => new ApiError(422, "The code is invalid or has expired.");

  // One counter per client address covers all three routes, so asking for codes also uses up the
  // allowance for validating them.
  const limit = (c: Context<AppEnv>) =>
    limiter.hit(rateRules.resetPerAddress, [`reset:addr:${clientAddress(c)}`]);

  app.post("/api/v2/auth/password_reset_token", async (c) => {
    const body = await readJsonObject(c);
    const email = textField(body, "email", 254);
    const problem = checkEmail(email);
    if (problem !== undefined) {
      throw new ApiError(422, problem);
    }
    await limit(c);
    // The limiter keys use the normalised address, so spellings that `normaliseEmail` folds
    // together share one counter.
    const account = normaliseEmail(email);
    await limiter.hit(rateRules.resetRequestsPerAccountAndAddress, [
      `reset:acct-addr:${account} ${clientAddress(c)}`,
    ]);
    // Counted before the lookup, so an e-mail without an account uses up its allowance just like
    // one that has an account.
    await limiter.hit(rateRules.resetRequestsPerAccount, [`reset:acct:${account}`]);
    const user = await findUserByEmail(store, email);
    if (user !== undefined) {
      const code = await codes.issue(user.id);
      await outbox.send(
        user.email,
        "Your Vantora password reset code",
        `Hello ${user.full_name},\n\nYour password reset code is ${code}. It expires in 15 minutes.\n` +
          "If you did not ask to reset your password, ignore this e-mail.",
      );
    }
    // The same answer either way, so the form does not reveal which e-mails have accounts.
    return ok(c, {}, "If an account exists for this e-mail, a reset code has been sent to it.");
  });

  app.post("/api/v2/auth/validate_code", async (c) => {
    const body = await readJsonObject(c);
    const email = textField(body, "email", 254);
    const code = textField(body, "code", 20);
    await limit(c);
    const user = await findUserByEmail(store, email);
    // Spaces around the six digits are accepted: " 123456 " goes on to `validate` as typed, while
    // "12345" ends here without calling it. An unknown e-mail, a malformed code and a refused code
    // all get the same 422.
    const result =
      user === undefined || !/^\s*\d{6}\s*$/.test(code) ? undefined : await codes.validate(user.id, code);
    if (result === undefined) {
      throw invalidCode();
    }
    return ok(
      c,
      { token_code: result.tokenCode, token_expires: new Date(result.expiresAt).toISOString() },
      "Code verified",
    );
  });

  app.post("/api/v2/auth/reset_password", async (c) => {
    const body = await readJsonObject(c);
    const email = textField(body, "email", 254);
    const password = textField(body, "password", 200);
    const confirmation = textField(body, "password_confirmation", 200);
    const tokenCode = idField(body, "token_code");
    await limit(c);
    // Checked before the hash and the transaction, so a mistyped confirmation leaves the token
    // unspent and the user can try again with it.
    const problem = checkNewPassword(password, confirmation);
    if (problem !== undefined) {
      throw new ApiError(422, problem);
    }
    const user = await findUserByEmail(store, email);
    // Hash first: the token is used up only together with the password change.
    const passwordHash = await passwords.hash(password);
    // An unknown e-mail gives false without opening a transaction and ends in the same 422 as a
    // refused token.
    const changed =
      user !== undefined &&
      (await store.transaction(async (tx) => {
        // The token comes first: when it is refused, neither the password nor the sessions are
        // touched.
        if (!(await codes.consumeToken(tx, user.id, tokenCode))) {
          return false;
        }
        await setPasswordHash(tx, user.id, passwordHash);
        // Whoever held the old password loses their sessions too.
        await endSessions(tx, user.id);
        return true;
      }));
    if (!changed) {
      throw new ApiError(422, "The reset token is invalid or has expired. Please request a new code.");
    }
    return ok(c, {}, "Your password has been changed. You can now log in with it.");
  });

  return app;
}
