/*
 * Registers the routes for signing in and up, reading and changing one's own details, signing out
 * and deleting the account. Sign-in and sign-up pass the rate limiter, check the input, then open
 * a session and answer with its token and the user's record. The other routes run behind the
 * signedIn middleware, which puts the user and session token in c.var; the routes that take ids
 * from the body compare them with that user before writing. Changes touching more than one table
 * run in a transaction.
 */
import { Hono } from "hono";
import { checkName, checkPhone, registrationErrors } from "../auth/account_rules";
import { rateRules } from "../auth/limits";
import { requireUser } from "../auth/require_user";
import { endSession, endSessions, openSession } from "../auth/sessions";
import {
  findUserByEmail,
  findUserById,
  insertUser,
  normaliseEmail,
  phoneNetwork,
  setPasswordHash,
  type UserRow,
} from "../auth/users";
import type { AppEnv, Deps } from "../deps";
import { clientAddress } from "../http/client_address";
import { ApiError, ok } from "../http/envelope";
import { idField, readJsonObject, textField } from "../http/input";
import { userJson } from "../records/json";
import { isUniqueViolation } from "../db/store";

/** Sign-in, sign-up and the signed-in user's own account. */
export function accountRoutes(deps: Deps): Hono<AppEnv> {
  const { store, limiter, passwords } = deps;
  const app = new Hono<AppEnv>();
  const signedIn = requireUser(deps);

  app.post("/api/v1/auth/login", async (c) => {
    const body = await readJsonObject(c);
    const email = textField(body, "email", 254);
    const password = textField(body, "password", 200);
    const address = clientAddress(c);
    const account = normaliseEmail(email);
    const ownTries = [`login:acct-addr:${account} ${address}`];
    // The results of these calls are not used, so only a rejection stops the sign-in. They come
    // before the lookup and the password check so that a refused try costs neither. The three keys
    // count by address, by account and address together, and by account alone.
    await limiter.hit(rateRules.loginPerAddress, [`login:addr:${address}`]);
    await limiter.hit(rateRules.loginPerAccountAndAddress, ownTries);
    await limiter.hit(rateRules.loginPerAccount, [`login:acct:${account}`]);
    const user = await findUserByEmail(store, email);
    // Compare against a decoy for unknown accounts so timing does not tell which e-mails exist.
    const check = await passwords.verify(password, user?.password_hash ?? passwords.decoy);
    // An unknown account and a wrong password share one answer, so the reply does not tell them
    // apart either.
    if (user === undefined || !check.matches) {
      throw new ApiError(401, "The e-mail or password is incorrect.");
    }
    // Success clears only the count for this account from this address. The wider counts stay,
    // otherwise one good sign-in would wipe the tries made against other accounts from the same
    // address.
    limiter.reset(rateRules.loginPerAccountAndAddress, ownTries);
    if (check.rehash) {
      // A hash of the older kind or cost is replaced now that the password is known.
      await setPasswordHash(store, user.id, await passwords.hash(password));
    }
    return ok(c, { token: await openSession(store, user.id), user: userJson(user) }, "Login successful");
  });

  app.post("/api/v1/auth/register", async (c) => {
    const body = await readJsonObject(c);
    // Counted before validation, so sign-ups with invalid data use up the allowance too.
    await limiter.hit(rateRules.registerPerAddress, [`register:addr:${clientAddress(c)}`]);
    const errors = registrationErrors(body);
    const email = typeof body.email === "string" ? body.email : "";
    // The lookup is skipped when the e-mail already has an error, which also keeps the empty text
    // used for a non-text value out of the query.
    if (errors.email === undefined && (await findUserByEmail(store, email)) !== undefined) {
      errors.email = ["The email has already been taken."];
    }
    if (Object.keys(errors).length > 0) {
      throw new ApiError(422, "The given data was invalid.", errors);
    }
    // Hashing waits until the input has passed, since it is the costly step.
    const passwordHash = await passwords.hash(String(body.password));
    let userId: number;
    try {
      userId = await insertUser(
        store,
        { fullName: String(body.name), email, phone: String(body.phone_number) },
        passwordHash,
      );
    } catch (error) {
      // Two sign-ups for one address raced past the check above.
      if (isUniqueViolation(error)) {
        // Same status and shape as the check above, so the app handles both cases alike.
        throw new ApiError(422, "The given data was invalid.", {
          email: ["The email has already been taken."],
        });
      }
      throw error;
    }
    // Read back so that the answer shows the row as stored, including columns insertUser filled
    // in. The cast relies on the insert having just succeeded.
    const user = (await findUserById(store, userId)) as UserRow;
    return ok(
      c,
      { token: await openSession(store, user.id), user: userJson(user) },
      "Registration successful",
      201,
    );
  });

  app.get("/api/v1/users/details", signedIn, (c) => ok(c, { user: userJson(c.var.user) }, "User retrieved"));

  app.put("/api/v1/auth/update-details", signedIn, async (c) => {
    const body = await readJsonObject(c);
    const name = textField(body, "name", 200);
    const phone = textField(body, "phone_number", 40);
    const userId = idField(body, "user_id");
    const phoneId = idField(body, "phone_id");
    const me = c.var.user;
    // Whatever the body names, only the caller's own account and phone can be changed.
    if (userId !== me.id || phoneId !== me.phone_id) {
      throw new ApiError(403, "You can only change your own account.");
    }
    // Only the first problem is reported: the phone is checked once the name has passed.
    const problem = checkName(name) ?? checkPhone(phone);
    if (problem !== undefined) {
      throw new ApiError(422, problem);
    }
    // The name and the phone live in separate tables; the transaction keeps one from changing
    // without the other.
    await store.transaction(async (tx) => {
      await tx.run("UPDATE users SET full_name = ?, updated_at = ? WHERE id = ?", [
        name.trim(),
        new Date().toISOString(),
        me.id,
      ]);
      // The network is derived again from the trimmed number, so the two columns stay in step.
      await tx.run("UPDATE phones SET number = ?, network = ? WHERE id = ?", [
        phone.trim(),
        phoneNetwork(phone.trim()),
        me.phone_id,
      ]);
    });
    // c.var.user was loaded before the update and still holds the old values.
    const user = (await findUserById(store, me.id)) as UserRow;
    return ok(c, { user: userJson(user) }, "Profile updated successfully");
  });

  // Extension: the token stops working at once instead of living out its 30 days.
  app.post("/api/v1/auth/logout", signedIn, async (c) => {
    // Ends the session of the token used for this request, whereas account deletion ends all of
    // the user's sessions.
    await endSession(store, c.var.sessionToken);
    return ok(c, {}, "Signed out");
  });

  app.post("/api/v2/auth/account-delete", signedIn, async (c) => {
    const body = await readJsonObject(c);
    const userId = idField(body, "user_id");
    const me = c.var.user;
    if (userId !== me.id) {
      throw new ApiError(403, "You can only delete your own account.");
    }
    await store.transaction(async (tx) => {
      // Both steps use tx, so a failure to delete the user also brings the sessions back.
      await endSessions(tx, me.id);
      await tx.run("DELETE FROM users WHERE id = ?", [me.id]);
    });
    return ok(c, {}, "Account deleted successfully");
  });

  return app;
}
