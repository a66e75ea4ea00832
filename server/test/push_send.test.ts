/*
 * Sends notifications through notifyFollowers to a local push service and checks both ends: the
 * tally returned to the sender, and what the service received and the database still holds. A test
 * first stores follows and subscriptions, giving each browser a name and the list of statuses the
 * service will answer with. The keys come from the backend's own store, so signing uses the pair
 * its clients are given. The cases cover message content, choice of recipients, retries, removal
 * of dead subscriptions and the limit on parallel sends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseRemoteMessage } from "../../src/service_worker/notifications/remote_message";
import { loadVapidKeys } from "../src/push/vapid_keys";
import { notifyFollowers, type NotifyOptions } from "../src/push/notify";
import { PushTransport } from "../src/push/transport";
import type { NotificationInput } from "../src/push/message";
import { useBackend } from "./helpers";
import { follow, startPushService, storedEndpoints, subscribeAt } from "./support/push_fixture";
import type { StandInPushService } from "./support/push_service";

const viewer = "viewer@vantora.test";
const other = "adfree@vantora.test";
const backend = useBackend();
/**
 * maxAttempts counts the first try too, so a push that keeps failing is posted three times in all.
 * The delays are a few milliseconds to keep the retry cases quick.
 */
const fastRetries = { maxAttempts: 3, baseDelayMs: 1, maxDelayMs: 5 };
/**
 * The accented capital in the title makes the decryption test also cover text outside ASCII.
 */
const message: NotificationInput = { title: "Élimination ce soir", body: "Who stays? Vote now." };

let service: StandInPushService;
// Both tables are emptied because the tallies count stored subscriptions: a row left by an earlier
// test would change the numbers and point at a service that has been closed.
beforeEach(async () => {
  await backend().store.run("DELETE FROM push_subscriptions");
  await backend().store.run("DELETE FROM follows");
  service = await startPushService(backend());
});
// Closes whichever service the variable holds at the end. One test has already closed it by then,
// so close() has to stand a second call.
afterEach(() => service.close());

/** Sends as `npm run notify` does, with the keys the backend hands to the app. */
async function notify(showId: number, input = message, options: Partial<NotifyOptions> = {}) {
  const keys = await loadVapidKeys(backend().store);
  // The options are spread last, so a test can replace any default here, such as the retry
  // settings, or add its own post function or concurrency.
  return notifyFollowers(backend().store, showId, input, {
    keys,
    subject: "mailto:push@vantora.test",
    retry: fastRetries,
    ...options,
  });
}

describe("sending a notification to a show's followers", () => {
  it("arrives signed with the backend's key and decrypts to the title, body, picture and address", async () => {
    await follow(backend(), viewer, 1);
    await subscribeAt(backend(), service, viewer, { phone: [201] });
    const input = { ...message, picture: "/media/notification.jpg", open: "/shows/1" };

    expect(await notify(1, input)).toEqual({ sent: 1, gone: 0, failed: 0 });

    expect(service.problems).toEqual([]);
    const [text] = service.received.get("phone") ?? [];
    // The input is reshaped on its way out: picture becomes notification.image and open becomes
    // fcmOptions.link. The message id differs from send to send, so only its form is checked.
    expect(JSON.parse(text ?? "")).toEqual({
      messageId: expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown,
      notification: { title: input.title, body: input.body, image: "/media/notification.jpg" },
      fcmOptions: { link: "/shows/1" },
    });
    // The app's own reader takes the notification part from it.
    expect(parseRemoteMessage(text).notification).toEqual({
      title: input.title,
      body: input.body,
      image: "/media/notification.jpg",
    });
  });

  // The tally counts browsers, not followers: one follower with a phone and a laptop gives sent:
  // 2. The other viewer follows show 2, so the tablet must receive nothing.
  it("reaches every browser of the followers and no one else's", async () => {
    await follow(backend(), viewer, 1);
    await follow(backend(), other, 2);
    await subscribeAt(backend(), service, viewer, { phone: [201], laptop: [201] });
    await subscribeAt(backend(), service, other, { tablet: [201] });

    expect(await notify(1)).toEqual({ sent: 2, gone: 0, failed: 0 });

    expect([...service.received.keys()].sort()).toEqual(["laptop", "phone"]);
    expect(service.problems).toEqual([]);
  });

  // The answers are the statuses given to successive tries. A 404 or 410 means the subscription no
  // longer exists, so it is deleted without a retry. 429, 500 and 503 are retried up to three
  // tries, while 400 and 403 fail at once; in these cases the subscription stays.
  it.each([
    { answers: [201], outcome: "sent", tries: 1, kept: true },
    { answers: [404], outcome: "gone", tries: 1, kept: false },
    { answers: [410], outcome: "gone", tries: 1, kept: false },
    { answers: [500], outcome: "failed", tries: 3, kept: true },
    { answers: [503, 201], outcome: "sent", tries: 2, kept: true },
    { answers: [429, 429, 201], outcome: "sent", tries: 3, kept: true },
    { answers: [400], outcome: "failed", tries: 1, kept: true },
    { answers: [403], outcome: "failed", tries: 1, kept: true },
  ] as const)("answers $answers: $outcome after $tries tries", async ({ answers, outcome, tries, kept }) => {
    await follow(backend(), viewer, 1);
    await subscribeAt(backend(), service, viewer, { target: [...answers], bystander: [201] });

    const tally = await notify(1);

    // The computed key overwrites one of the three defaults. The bystander is sent in each case,
    // so a sent target gives sent: 2, while a 410 gives sent: 1, gone: 1, failed: 0.
    expect(tally).toEqual({ sent: 1, gone: 0, failed: 0, [outcome]: outcome === "sent" ? 2 : 1 });
    expect(service.attempts.get("target")).toBe(tries);
    // Index 1 is the bystander, which must survive whatever happens to the target.
    expect(await storedEndpoints(backend())).toEqual(
      [`${service.origin}/push/target`, `${service.origin}/push/bystander`].filter((_, i) => kept || i === 1),
    );
  });

  it("retries a push service that cannot be reached, then counts it failed and keeps the subscription", async () => {
    await follow(backend(), viewer, 1);
    await subscribeAt(backend(), service, viewer, { phone: [201] });
    // Closed after the subscription is stored but before sending, so each post fails at the
    // connection and there is no status to judge by.
    await service.close();
    const transport = new PushTransport(4);
    let posts = 0;

    const tally = await notify(1, message, {
      // The tries are counted on the sending side, because a closed service cannot count them. The
      // test made this transport itself and therefore closes it too.
      post: (details) => {
        posts += 1;
        return transport.post(details);
      },
    });
    transport.close();

    expect(tally).toEqual({ sent: 0, gone: 0, failed: 1 });
    expect(posts).toBe(3);
    expect(await storedEndpoints(backend())).toHaveLength(1);
  });

  it("keeps at most the cap of messages in flight, and uses all of it", async () => {
    await service.close();
    // The delay holds each answer back so that requests overlap; with instant answers the sender
    // might never have eight open at once. Assigning to the shared variable lets afterEach close
    // this replacement.
    service = await startPushService(backend(), { answerDelayMs: 20 });
    await follow(backend(), viewer, 1);
    const browsers = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`b${i}`, [201]]));
    await subscribeAt(backend(), service, viewer, browsers);

    expect(await notify(1, message, { concurrency: 8 })).toEqual({ sent: 120, gone: 0, failed: 0 });

    // An exact 8 checks both directions: a higher figure would break the cap, a lower one would
    // mean that sends wait although there is room.
    expect(service.maxInFlight).toBe(8);
    expect(service.received.size).toBe(120);
    expect(service.problems).toEqual([]);
  });
});
