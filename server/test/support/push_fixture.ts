// A backend, a stand-in push service and viewers who follow shows from browsers subscribed there.
import { Subscriptions } from "../../src/push/subscriptions";
import type { TestBackend } from "../../../tests/support/backend";
import { call, session } from "../helpers";
import { StandInPushService, type PushServiceOptions } from "./push_service";

/** The backend's VAPID public key, read the way the app reads it. */
export async function backendPublicKey(backend: TestBackend): Promise<string> {
  const answer = await call(backend, "GET", "/api/v1/push/vapid_public_key");
  return String(answer.body.data?.vapid_public_key);
}

export async function startPushService(
  backend: TestBackend,
  options: Omit<PushServiceOptions, "publicKey"> = {},
): Promise<StandInPushService> {
  return StandInPushService.start({ publicKey: await backendPublicKey(backend), ...options });
}

/** The viewer follows the show through the API. */
export async function follow(backend: TestBackend, email: string, showId: number): Promise<void> {
  const answer = await call(backend, "PUT", `/api/v1/follows/${showId}`, {
    token: await session(backend, email),
  });
  if (answer.httpStatus !== 200) {
    throw new Error(`follow failed: ${JSON.stringify(answer.body)}`);
  }
}

/**
 * Browsers of the viewer subscribed at the stand-in. They are stored directly: the API takes
 * only https endpoints of named hosts, and the stand-in is plain http on 127.0.0.1.
 */
export async function subscribeAt(
  backend: TestBackend,
  service: StandInPushService,
  email: string,
  browsers: Record<string, number[]>,
): Promise<void> {
  const user = await backend.store.get<{ id: number }>("SELECT id FROM users WHERE email = ?", [email]);
  const userId = Number(user?.id);
  const subscriptions = new Subscriptions(backend.store);
  for (const [name, statuses] of Object.entries(browsers)) {
    const { endpoint, keys } = service.subscribe(name, statuses);
    await subscriptions.save(userId, { endpoint, ...keys });
  }
}

export async function storedEndpoints(backend: TestBackend): Promise<string[]> {
  const rows = await backend.store.all<{ endpoint: string }>(
    "SELECT endpoint FROM push_subscriptions ORDER BY id",
  );
  return rows.map((row) => row.endpoint);
}
