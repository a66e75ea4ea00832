// The stand-in push service in a process of its own, so that its checks and decryption do not
// take the sender's CPU in the push benchmark. Answers "report" with what it saw, then stops.
import { StandInPushService } from "../test/support/push_service";

export interface ServiceSetup {
  publicKey: string;
  answerDelayMs: number;
  subscribers: number;
}

export interface ServiceReport {
  received: number;
  problems: string[];
  maxInFlight: number;
}

// Started with its setup as the one argument; only types are imported from here.
const setup = JSON.parse(process.argv[2] ?? "{}") as ServiceSetup;
const service = await StandInPushService.start({
  publicKey: setup.publicKey,
  answerDelayMs: setup.answerDelayMs,
});
const subscriptions = Array.from({ length: setup.subscribers }, (_, i) => {
  const { endpoint, keys } = service.subscribe(`b${i}`);
  return { endpoint, ...keys };
});
process.send?.(subscriptions);
process.once("message", () => {
  const report: ServiceReport = {
    received: service.received.size,
    problems: service.problems.slice(0, 5),
    maxInFlight: service.maxInFlight,
  };
  void service.close().then(() => process.send?.(report, () => process.exit(0)));
});
