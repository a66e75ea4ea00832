/** Where the batches go: written whole, in the order they were made. */
export type LogSink = (text: string) => void;

/** The console: a pipe or file on Linux takes a write at once, so a batch handed over is written. */
export const standardOutput: LogSink = (text) => {
  process.stdout.write(text);
};

/** How long a line may wait for others before its batch goes out. */
const defaultDelayMs = 50;
/** A batch this large goes out at once, so a burst holds little memory. */
const defaultMaxBytes = 64 * 1024;

/**
 * Log lines gathered and written together: one write call per batch instead of one per request,
 * so the access log costs the request little. Lines keep their order; `flush` (on a clean stop)
 * writes whatever is waiting.
 */
export class LogLines {
  private pending: string[] = [];
  private pendingBytes = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly sink: LogSink = standardOutput,
    private readonly delayMs = defaultDelayMs,
    private readonly maxBytes = defaultMaxBytes,
  ) {}

  write(line: string): void {
    this.pending.push(line);
    this.pendingBytes += line.length + 1;
    if (this.pendingBytes >= this.maxBytes) {
      this.flush();
    } else {
      // Unreferenced: a waiting line never keeps a stopping process alive; the stop flushes it.
      this.timer ??= setTimeout(() => this.flush(), this.delayMs).unref();
    }
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0) {
      return;
    }
    const text = `${this.pending.join("\n")}\n`;
    this.pending = [];
    this.pendingBytes = 0;
    this.sink(text);
  }
}
