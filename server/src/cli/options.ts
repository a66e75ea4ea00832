import { parseArgs } from "node:util";
import { isPostgresUrl } from "../db/database_url";
import type { OutboxAudience } from "../routes/dev_outbox";

export interface CliOptions {
  port: number;
  host: string;
  dbPath: string;
  /** A postgres:// address: keep the data in PostgreSQL instead of the SQLite file. */
  databaseUrl: string | undefined;
  reset: boolean;
  build: "auto" | "always" | "never";
  demoPassword: string | undefined;
  devOutbox: OutboxAudience;
  workers: number;
  publicUrl: string | undefined;
  smtpUrl: string | undefined;
  mailFrom: string | undefined;
  /** How long the simulated payment provider takes to confirm, in milliseconds. */
  paymentDelayMs: number;
  checkoutMode: "frame" | "redirect";
  help: boolean;
}

function checkoutModeOf(text: string): "frame" | "redirect" {
  if (text !== "frame" && text !== "redirect") {
    throw new Error(`Not a checkout mode (frame or redirect): ${text}`);
  }
  return text;
}

/** "5s", "1500ms" or "0": at most ten minutes. */
export function parseDelay(text: string): number {
  const match = /^(\d{1,6})(ms|s)?$/.exec(text.trim());
  const ms = match === null ? NaN : Number(match[1]) * (match[2] === "s" ? 1000 : 1);
  if (!Number.isFinite(ms) || ms > 600_000) {
    throw new Error(`Not a delay (like 5s or 1500ms, at most 10 minutes): ${text}`);
  }
  return ms;
}

export const usage = `Usage: npm start -- [options]

  --port <n>             port to listen on (env PORT, default 8080)
  --host <addr>          interface (env HOST, default 127.0.0.1; 0.0.0.0 to reach it from a phone)
  --db <path>            SQLite database file (env VANTORA_DB, default data/vantora.sqlite)
  --database-url <url>   keep the data in PostgreSQL at postgres://user:password@host:port/db
                         instead of the SQLite file (env DATABASE_URL)
  --reset                delete the SQLite database first, so it is created and seeded again
  --rebuild              build the app even when dist/ looks up to date
  --no-build             serve dist/ as it is
  --demo-password <pw>   password of the demo accounts in a new database (env VANTORA_DEMO_PASSWORD)
  --public-url <url>     origin to put in addresses when behind a proxy (env VANTORA_PUBLIC_URL)
  --dev-outbox           serve /dev/outbox to anyone who can reach the server, not only to this
                         machine (env VANTORA_DEV_OUTBOX=1); it shows every reset code
  --no-dev-outbox        do not serve /dev/outbox at all (env VANTORA_DEV_OUTBOX=0)
  --workers <n>          serve with n processes over the same database (env VANTORA_WORKERS, default 1)
  --smtp <url>           also send e-mails to smtp://host:port, no authentication (env VANTORA_SMTP_URL)
  --mail-from <address>  sender of those e-mails (env VANTORA_MAIL_FROM)
  --payment-delay <t>    the demo payment provider confirms after this long, e.g. 5s
                         (env VANTORA_PAYMENT_DELAY, default 0); numbers ending in 0000 are declined
  --checkout-mode <m>    "frame" (default): the app shows the checkout in its frame; "redirect": the app
                         navigates to it, and it returns to the receipt (env VANTORA_CHECKOUT_MODE)
  -h, --help             this text

App build settings (VITE_*) are read from the environment and passed to the build; a change of
them rebuilds the app.`;

/** Reads the command line over the environment over the defaults. */
export function readCliOptions(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: "string" },
      host: { type: "string" },
      db: { type: "string" },
      "database-url": { type: "string" },
      reset: { type: "boolean", default: false },
      rebuild: { type: "boolean", default: false },
      "no-build": { type: "boolean", default: false },
      "demo-password": { type: "string" },
      "public-url": { type: "string" },
      "dev-outbox": { type: "boolean", default: false },
      "no-dev-outbox": { type: "boolean", default: false },
      workers: { type: "string" },
      smtp: { type: "string" },
      "mail-from": { type: "string" },
      "payment-delay": { type: "string" },
      "checkout-mode": { type: "string" },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  });
  const portText = values.port ?? env.PORT ?? "8080";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${portText}`);
  }
  const workersText = values.workers ?? env.VANTORA_WORKERS ?? "1";
  const workers = Number(workersText);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) {
    throw new Error(`Not a number of workers (1 to 64): ${workersText}`);
  }
  const databaseUrl = values["database-url"] ?? env.DATABASE_URL;
  if (databaseUrl !== undefined && databaseUrl !== "" && !isPostgresUrl(databaseUrl)) {
    // The address may hold a password: never repeat it.
    throw new Error("The database URL must start with postgres:// or postgresql://.");
  }
  const outboxSetting = env.VANTORA_DEV_OUTBOX;
  return {
    port,
    host: values.host ?? env.HOST ?? "127.0.0.1",
    dbPath: values.db ?? env.VANTORA_DB ?? "data/vantora.sqlite",
    databaseUrl: databaseUrl === "" ? undefined : databaseUrl,
    reset: values.reset,
    build: values["no-build"] ? "never" : values.rebuild ? "always" : "auto",
    demoPassword: values["demo-password"] ?? env.VANTORA_DEMO_PASSWORD,
    devOutbox:
      values["no-dev-outbox"] || (!values["dev-outbox"] && outboxSetting === "0")
        ? "off"
        : values["dev-outbox"] || outboxSetting === "1"
          ? "everyone"
          : "local",
    workers,
    publicUrl: values["public-url"] ?? env.VANTORA_PUBLIC_URL,
    smtpUrl: values.smtp ?? env.VANTORA_SMTP_URL,
    mailFrom: values["mail-from"] ?? env.VANTORA_MAIL_FROM,
    paymentDelayMs: parseDelay(values["payment-delay"] ?? env.VANTORA_PAYMENT_DELAY ?? "0"),
    checkoutMode: checkoutModeOf(values["checkout-mode"] ?? env.VANTORA_CHECKOUT_MODE ?? "frame"),
    help: values.help,
  };
}
