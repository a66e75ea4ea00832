import { Agent as HttpAgent, request as httpRequest } from "node:http";
import { Agent as HttpsAgent, request as httpsRequest } from "node:https";
import type { RequestDetails } from "web-push";

/** The push service's answer: its status and how long it asked us to wait, if it did. */
export interface PushAnswer {
  status: number;
  retryAfterMs?: number;
}

/** Posts one prepared push request; rejects on a network failure or timeout. */
export type PushPost = (details: RequestDetails) => Promise<PushAnswer>;

function retryAfter(header: string | undefined): number | undefined {
  if (header === undefined) {
    return undefined;
  }
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) {
    return seconds * 1000;
  }
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - Date.now());
}

/**
 * Keep-alive sockets, at most `maxSockets` per push service, so a large send reuses a few
 * connections instead of opening one per subscriber. web-push's own sender is https-only and
 * opens a connection per message, hence this one.
 */
export class PushTransport {
  private readonly agents;

  constructor(
    maxSockets: number,
    private readonly timeoutMs = 10_000,
  ) {
    this.agents = {
      "http:": new HttpAgent({ keepAlive: true, maxSockets }),
      "https:": new HttpsAgent({ keepAlive: true, maxSockets }),
    };
  }

  readonly post: PushPost = (details) =>
    new Promise((resolve, reject) => {
      const url = new URL(details.endpoint);
      const protocol = url.protocol === "http:" ? "http:" : "https:";
      const send: typeof httpRequest = protocol === "http:" ? httpRequest : httpsRequest;
      const req = send(
        url,
        {
          method: details.method,
          headers: details.headers,
          agent: this.agents[protocol],
          timeout: this.timeoutMs,
        },
        (res) => {
          // The body is not needed, but must be read for the socket to be reused.
          res.resume();
          res.on("end", () => {
            const wait = retryAfter(res.headers["retry-after"]);
            resolve({ status: res.statusCode ?? 0, ...(wait === undefined ? {} : { retryAfterMs: wait }) });
          });
          res.on("error", reject);
        },
      );
      req.on("timeout", () => req.destroy(new Error("The push service did not answer in time.")));
      req.on("error", reject);
      req.end(details.body ?? undefined);
    });

  close(): void {
    this.agents["http:"].destroy();
    this.agents["https:"].destroy();
  }
}
