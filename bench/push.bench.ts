// Time to send one notification to 10,000 subscribed followers of a show, through the backend's
// sender, to a stand-in push service in its own process that checks every VAPID signature and
// decrypts every message, answering at once and after a delay. Prints the figures; nothing
// passes or fails on time. Run through `npm run bench`.
import { once } from "node:events";
import { performance } from "node:perf_hooks";
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { SubscriptionInput } from "../server/src/push/subscription_input";
import { Follows } from "../server/src/push/follows";
import { Subscriptions } from "../server/src/push/subscriptions";
import { loadVapidKeys } from "../server/src/push/vapid_keys";
import { defaultConcurrency, notifyFollowers } from "../server/src/push/notify";
import type { ServiceReport, ServiceSetup } from "../server/bench/push_service_process";
import { startTestBackend } from "../tests/support/backend";

const subscribers = Number(process.env.BENCH_PUSH_SUBSCRIBERS ?? 10_000);
const viewer = "viewer@vantora.test";
const backend = await startTestBackend();
const keys = await loadVapidKeys(backend.store);
/**
 * pluck() makes get() return the bare id instead of a row object, so the cast to number fits.
 */
const userId = backend.db.prepare("SELECT id FROM users WHERE email = ?").pluck().get(viewer) as number;
const rows = [];
let broken = false;
try {
  await new Follows(backend.store).follow(userId, 1);
  // Both delays run against the same backend, keys and follow; the push service process and the
  // stored subscriptions are new for each delay.
  for (const answerDelayMs of [0, 20]) {
    const setup: ServiceSetup = { publicKey: keys.publicKey, answerDelayMs, subscribers };
    const file = fileURLToPath(new URL("../server/bench/push_service_process.ts", import.meta.url));
    const service = fork(file, [JSON.stringify(setup)], { execArgv: ["--import", "tsx"] });
    // The first message from the child carries the subscriptions to store. The listener is
    // attached in the same tick as the fork, so that message cannot be missed.
    const [browsers] = (await once(service, "message")) as [SubscriptionInput[]];
    const store = new Subscriptions(backend.store);
    // Clears the previous delay's rows, which belong to a service process from the earlier pass;
    // left in place, they could push tally.sent past the expected count.
    backend.db.exec("DELETE FROM push_subscriptions");
    for (const browser of browsers) {
      await store.save(userId, browser);
    }

    // The clock starts after the saves and stops before the report is requested, so only the
    // sending is timed. At 10,000 subscribers, 4 s would print as 2500 messages/s.
    const started = performance.now();
    const tally = await notifyFollowers(
      backend.store,
      1,
      { title: "Live now", body: "The eviction show has started.", open: "/shows/1" },
      { keys, subject: "mailto:push@vantora.test" },
    );
    const seconds = (performance.now() - started) / 1000;

    service.send("report");
    const [report] = (await once(service, "message")) as [ServiceReport];
    // The sender's count and the service's count must both equal the subscriber count, with no
    // problems reported. Once true, the flag stays true, so a good second run cannot hide a bad
    // first one.
    broken ||= tally.sent !== subscribers || report.received !== subscribers || report.problems.length > 0;
    rows.push({
      "push service answers after": `${answerDelayMs} ms`,
      subscriptions: subscribers,
      "time s": seconds.toFixed(2),
      "messages/s": Math.round(subscribers / seconds),
      "in flight max": report.maxInFlight,
      cap: defaultConcurrency,
      ...tally,
      "arrived intact": report.received,
    });
    if (report.problems.length > 0) {
      console.error(report.problems.join("\n"));
    }
  }
} finally {
  await backend.close();
}
console.log(
  "One notification to every subscription, through keep-alive connections, at most the cap in flight",
);
console.table(rows);
if (broken) {
  console.error("Not every message arrived intact.");
  // Setting exitCode instead of calling process.exit() lets pending output finish.
  process.exitCode = 1;
}
