import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { prepareCatalogue } from "./catalogue/queries";
import { Versions } from "./catalogue/versions";
import { Passwords } from "./auth/passwords";
import type { Db } from "./db/database";
import { openStore } from "./db/open_store";
import { SqliteStore } from "./db/sqlite_store";
import type { Store } from "./db/store";
import type { AppEnv, Deps, ServerConfig } from "./deps";
import { DemoControls } from "./demo_controls";
import { accessLog } from "./http/access_log";
import { LogLines, type LogSink } from "./http/log_lines";
import { AnswerCache } from "./http/answer_cache";
import { loggablePath } from "./http/log_path";
import { pathGuard } from "./http/path_guard";
import { limitBody } from "./http/body_limit";
import { ApiError, failure } from "./http/envelope";
import { RateLimiter, type Limiter } from "./http/rate_limit";
import {
  appContentSecurityPolicy,
  securityHeaders,
  serviceWorkerContentSecurityPolicy,
  type CheckoutMode,
  type CspSources,
} from "./http/security_headers";
import { staticHandler } from "./http/static_files";
import { Outbox } from "./mail/outbox";
import { catalogueRoutes } from "./routes/catalogue";
import { mediaRoutes } from "./routes/media";
import { accountRoutes } from "./routes/accounts";
import { passwordResetRoutes } from "./routes/password_reset";
import { voteRoutes } from "./routes/votes";
import { checkoutRoutes } from "./routes/checkout";
import { devOutboxRoutes, type OutboxAudience } from "./routes/dev_outbox";
import { pushRoutes } from "./routes/push";
import { loadVapidKeys, type VapidKeys } from "./push/vapid_keys";
import { Checkouts } from "./votes/checkouts";
import { Receipts } from "./votes/receipts";
import { PaymentProvider } from "./payments/provider";
import { loadWebhookSecret } from "./payments/webhook_secret";
import { paymentCallbackRoutes } from "./routes/payment_callback";
import { receiptRoutes } from "./routes/receipts";
import { PictureStore } from "./media/picture_store";
import { sharePreviews } from "./share/share_previews";

/** The demo accounts' password unless one is given. */
export const defaultDemoPassword = "vantora-demo";

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** SQLite file, or ":memory:" (the default) for a private database. */
  dbPath?: string;
  /** A postgres:// address: keep everything in that PostgreSQL database instead of SQLite. */
  databaseUrl?: string;
  /** Folder of the built app to serve; without it only the API, media and checkout are served. */
  staticDir?: string;
  demoPassword?: string;
  quiet?: boolean;
  /** Where the log's batches of lines go (default: standard output). */
  logSink?: LogSink;
  /** Password hashing cost (default 10; each step doubles the work). */
  passwordRounds?: number;
  /** Fixed origin for addresses in answers (behind a proxy); default: the address each connection reached. */
  publicUrl?: string;
  /** Who may read /dev/outbox (default "local": requests from this machine only). */
  devOutbox?: OutboxAudience;
  /** The rate limiter, when several processes share one; default: this process's own. */
  limiter?: Limiter;
  /** Sources the app's Content-Security-Policy must also allow. */
  csp?: CspSources;
  /** App version the seeded catalogue publishes (default: this package's version). */
  publishedVersion?: string;
  /** Also hand e-mails to this SMTP server (smtp://host:port, no authentication), e.g. a local mail catcher. */
  smtpUrl?: string;
  /** Sender of those e-mails. */
  mailFrom?: string;
  /** Web Push keys to use instead of the database's own (made at its first start). */
  vapidKeys?: VapidKeys;
  /** The secret the payment provider signs its callbacks with, instead of the database's own. */
  paymentSecret?: string;
  /** How long the simulated provider takes to confirm a payment (default 0). */
  paymentDelayMs?: number;
  /** "redirect": the app navigates to the checkout, which returns to the receipt; default "frame". */
  checkoutMode?: CheckoutMode;
}

export interface RunningServer {
  url: string;
  port: number;
  store: Store;
  /** The SQLite handle, for tests and demos on SQLite (throws on PostgreSQL). */
  db: Db;
  outbox: Outbox;
  /** Catalogue and account edits for demos and tests on SQLite (they keep the answer caches right). */
  controls: DemoControls;
  close(): Promise<void>;
}

const maxBodyBytes = 16 * 1024;

export function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  return pkg.version;
}

/** Builds the HTTP application on its dependencies. */
export function createApp(
  deps: Deps,
  options: {
    staticDir?: string;
    csp?: CspSources;
    vapidPublicKey: string;
    paymentSecret: string;
    checkoutMode?: CheckoutMode;
  },
  provider: PaymentProvider,
): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  if (!deps.config.quiet) {
    app.use(accessLog(deps.log));
  }
  app.use(pathGuard());
  app.use(securityHeaders(deps.config.publicUrl.startsWith("https://")));
  app.on(
    ["POST", "PUT", "PATCH", "DELETE"],
    "*",
    limitBody(maxBodyBytes, (c) => failure(c, new ApiError(413, "The request body is too large."))),
  );
  const checkouts = new Checkouts(deps.store);
  const share = sharePreviews(deps, new PictureStore(deps.store));
  app.route("/", catalogueRoutes(deps));
  app.route("/", accountRoutes(deps));
  app.route("/", passwordResetRoutes(deps));
  const checkoutMode = options.checkoutMode ?? "frame";
  app.route("/", voteRoutes(deps, checkouts, checkoutMode));
  app.route("/", receiptRoutes(deps, new Receipts(deps.store, deps.q, checkouts)));
  app.route("/", paymentCallbackRoutes(deps, checkouts, options.paymentSecret));
  app.route("/", checkoutRoutes(deps, checkouts, provider, checkoutMode));
  app.route("/", mediaRoutes(deps.store));
  app.route("/", share.routes);
  app.route("/", devOutboxRoutes(deps));
  app.route("/", pushRoutes(deps, options.vapidPublicKey));
  app.all("/api/*", () => {
    throw new ApiError(404, "No such operation.");
  });
  if (options.staticDir !== undefined) {
    const serveStatic = staticHandler(
      options.staticDir,
      {
        page: (inline) => appContentSecurityPolicy(options.csp, inline),
        serviceWorker: serviceWorkerContentSecurityPolicy(options.csp),
      },
      share.decoratePage,
    );
    app.on(["GET", "HEAD"], "*", serveStatic);
  }
  app.notFound((c) => c.text("Not found", 404));
  app.onError((error, c) => {
    if (error instanceof ApiError) {
      return failure(c, error);
    }
    // Never a stack trace to the client; the log gets the name and message only.
    deps.log(`[error] ${c.req.method} ${loggablePath(c.req.path)}: ${error.name}: ${error.message}`);
    return failure(c, new ApiError(500, "Something went wrong on our side. Please try again."));
  });
  return app;
}

function sqliteHandle(store: Store): Db {
  if (!(store instanceof SqliteStore)) {
    throw new Error("This needs the SQLite store; the server keeps its data in PostgreSQL.");
  }
  return store.db;
}

/** Opens the database (seeding a new one), builds the app and listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const quiet = options.quiet ?? false;
  const logLines = quiet ? undefined : new LogLines(options.logSink);
  const log = logLines === undefined ? () => undefined : (line: string) => logLines.write(line);
  const config: ServerConfig = {
    passwordRounds: options.passwordRounds ?? 10,
    publicUrl: (options.publicUrl ?? "").replace(/\/+$/, ""),
    devOutbox: options.devOutbox ?? "local",
    quiet,
  };
  if (options.staticDir !== undefined && !existsSync(path.join(options.staticDir, "index.html"))) {
    throw new Error(`No built app in ${options.staticDir} (index.html is missing): build the app first.`);
  }
  const store = await openStore(options, {
    demoPassword: options.demoPassword ?? defaultDemoPassword,
    passwordRounds: config.passwordRounds,
    publishedVersion: options.publishedVersion ?? packageVersion(),
  });
  const q = prepareCatalogue(store);
  const outbox = new Outbox(
    store,
    log,
    options.smtpUrl === undefined || options.smtpUrl === ""
      ? undefined
      : { smtpUrl: options.smtpUrl, from: options.mailFrom ?? "Vantora <no-reply@vantora.test>" },
  );
  const deps: Deps = {
    store,
    q,
    config,
    answers: new AnswerCache(),
    versions: new Versions(store),
    passwords: new Passwords(config.passwordRounds),
    outbox,
    limiter: options.limiter ?? new RateLimiter(),
    log,
  };
  const vapidPublicKey = (await loadVapidKeys(store, options.vapidKeys)).publicKey;
  const paymentSecret = await loadWebhookSecret(store, options.paymentSecret);
  // The provider calls this process back on the address it listens on, known once it does.
  let ownOrigin = "";
  const provider = new PaymentProvider(store, {
    secret: paymentSecret,
    delayMs: options.paymentDelayMs ?? 0,
    callbackOrigin: () => ownOrigin,
    log,
  });
  const app = createApp(deps, { ...options, vapidPublicKey, paymentSecret }, provider);

  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: options.host ?? "127.0.0.1" },
      () => resolve(s as Server),
    );
    // A port already in use must fail the start, not crash the process later.
    s.once("error", (error: Error) => {
      void store.close();
      reject(error);
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host === undefined || options.host === "0.0.0.0" ? "127.0.0.1" : options.host;
  ownOrigin = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  await provider.resendUndelivered();
  return {
    url: ownOrigin,
    port,
    store,
    get db() {
      return sqliteHandle(store);
    },
    outbox,
    get controls() {
      return new DemoControls(sqliteHandle(store), config.passwordRounds);
    },
    close: async () => {
      provider.close();
      try {
        await new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          // Keep-alive sockets of browsers and load generators would hold close() open.
          server.closeAllConnections();
        });
        // E-mails still on their way to the SMTP server are let finish.
        await outbox.settled();
        await store.close();
      } finally {
        // The last requests' lines are still waiting for their batch.
        logLines?.flush();
      }
    },
  };
}
