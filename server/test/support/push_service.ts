// A stand-in push service for tests and the benchmark: a plain node:http server acting as the
// subscriptions' endpoint. It checks each request as a real one would, decrypts the message with
// the subscription's private key, answers as told, and counts the requests in flight.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { decryptMessage, makeSubscription, vapidProblems, type TestSubscription } from "./web_push_receiver";

export interface PushServiceOptions {
  /** The backend's VAPID public key, the only one accepted. */
  publicKey: string;
  /** How long each answer takes, so that sends overlap. */
  answerDelayMs?: number;
}

export class StandInPushService {
  /** Decrypted messages, by subscription name. */
  readonly received = new Map<string, string[]>();
  /** Requests, by subscription name, answered or not. */
  readonly attempts = new Map<string, number>();
  /** Anything a real push service would have refused, with the subscription's name. */
  readonly problems: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private readonly subscriptions = new Map<string, TestSubscription>();
  private readonly scripts = new Map<string, number[]>();

  private readonly server = createServer((req, res) => void this.handle(req, res));
  origin = "";

  private constructor(private readonly options: PushServiceOptions) {}

  static async start(options: PushServiceOptions): Promise<StandInPushService> {
    const service = new StandInPushService(options);
    await new Promise<void>((resolve) => service.server.listen(0, "127.0.0.1", resolve));
    service.origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
    return service;
  }

  /**
   * A new browser subscription named `name`; its requests are answered with `statuses` in turn
   * (the last one repeating), 201 when none are given.
   */
  subscribe(name: string, statuses: number[] = [201]): TestSubscription {
    const subscription = makeSubscription(`${this.origin}/push/${name}`);
    this.subscriptions.set(name, subscription);
    this.scripts.set(name, statuses);
    return subscription;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const chunks: Buffer[] = [];
    for await (const chunk of req) {
      chunks.push(chunk as Buffer);
    }
    const name = (req.url ?? "").replace(/^\/push\//, "");
    const tries = (this.attempts.get(name) ?? 0) + 1;
    this.attempts.set(name, tries);
    const status = this.check(name, req, Buffer.concat(chunks), tries);
    await sleep(this.options.answerDelayMs ?? 0);
    this.inFlight -= 1;
    res.writeHead(status).end();
  }

  private check(name: string, req: IncomingMessage, body: Buffer, tries: number): number {
    const subscription = this.subscriptions.get(name);
    const problems = [
      ...(req.method === "POST" ? [] : [`method ${String(req.method)}`]),
      ...(req.headers["content-encoding"] === "aes128gcm" ? [] : ["not aes128gcm"]),
      ...(/^\d+$/.test(String(req.headers.ttl)) ? [] : ["no TTL"]),
      ...vapidProblems(req.headers.authorization, this.origin, this.options.publicKey),
    ];
    if (subscription === undefined) {
      problems.push("unknown subscription");
    } else {
      try {
        const messages = this.received.get(name) ?? [];
        messages.push(decryptMessage(subscription, body));
        this.received.set(name, messages);
      } catch (error) {
        problems.push(`does not decrypt: ${String(error)}`);
      }
    }
    if (problems.length > 0) {
      this.problems.push(...problems.map((problem) => `${name}: ${problem}`));
      return 400;
    }
    const script = this.scripts.get(name) ?? [201];
    return script[Math.min(tries, script.length) - 1] ?? 201;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
