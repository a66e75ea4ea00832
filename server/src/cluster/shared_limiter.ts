import type { Worker } from "node:cluster";
import { tooMany, type Limiter, type RateLimiter, type RateRule } from "../http/rate_limit";

/** What a worker asks the primary; `allowed` comes back under the same id. */
type Ask = { limiter: "hit" | "reset"; id: number; rule: RateRule; keys: string[] };
type Answer = { limiter: "answer"; id: number; allowed: boolean };

const isAsk = (message: unknown): message is Ask =>
  typeof message === "object" && message !== null && "limiter" in message && message.limiter !== "answer";

/** Primary side: one limiter answers every worker, so a source's budget is the same however its requests are spread. */
export function serveLimiter(worker: Worker, limiter: RateLimiter): void {
  worker.on("message", (message: unknown) => {
    if (!isAsk(message)) {
      return;
    }
    if (message.limiter === "reset") {
      limiter.reset(message.rule, message.keys);
      return;
    }
    const answer: Answer = {
      limiter: "answer",
      id: message.id,
      allowed: limiter.allow(message.rule, message.keys),
    };
    worker.send(answer);
  });
}

/** Worker side: counts attempts with the primary's limiter over the cluster's message channel. */
export class RemoteLimiter implements Limiter {
  private nextId = 1;
  private readonly waiting = new Map<number, (allowed: boolean) => void>();

  constructor(private readonly channel: NodeJS.Process = process) {
    channel.on("message", (message: unknown) => {
      const answer = message as Partial<Answer>;
      if (answer.limiter === "answer" && answer.id !== undefined) {
        this.waiting.get(answer.id)?.(answer.allowed === true);
        this.waiting.delete(answer.id);
      }
    });
  }

  async hit(rule: RateRule, keys: string[]): Promise<void> {
    const id = this.nextId++;
    const allowed = await new Promise<boolean>((resolve) => {
      this.waiting.set(id, resolve);
      this.send({ limiter: "hit", id, rule, keys });
    });
    if (!allowed) {
      throw tooMany();
    }
  }

  reset(rule: RateRule, keys: string[]): void {
    this.send({ limiter: "reset", id: 0, rule, keys });
  }

  private send(ask: Ask): void {
    this.channel.send?.(ask);
  }
}
