// `npm start`: builds the app when it is out of date, opens (creating and seeding) the database and
// serves the app, the API, the pictures and the checkout on one origin.
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defaultDemoPassword, packageVersion, startServer } from "./app";
import { demoBuildEnv, ensureAppBuilt } from "./cli/build_app";
import { cspForBuildSettings } from "./cli/build_csp";
import { readCliOptions, usage } from "./cli/options";
import { startWorkers } from "./cluster/workers";
import { shownDatabaseUrl } from "./db/database_url";
import { demoAccounts } from "./db/seed";
import { urlHost } from "./http/origin";
import { vapidKeysFromEnv } from "./push/vapid_keys";

/**
 * Two levels above this module's directory, so the paths built on it don't depend on where the
 * process was started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

async function main(): Promise<void> {
  const options = readCliOptions(process.argv.slice(2), process.env);
  if (options.help) {
    console.log(usage);
    return;
  }
  // A relative path is taken from the project root; an absolute one passes through resolve
  // unchanged.
  const dbPath = path.resolve(root, options.dbPath);
  const databaseUrl = options.databaseUrl;
  // Checked before the deletion below, so a run pointed at PostgreSQL never removes a local SQLite
  // file.
  if (options.reset && databaseUrl !== undefined) {
    throw new Error("--reset deletes the SQLite file; on PostgreSQL, drop and create the database instead.");
  }
  if (options.reset) {
    // SQLite keeps its write-ahead log and shared-memory index beside the main file; a log left
    // behind would no longer belong to the new database. With force, a missing file is no error,
    // so a first run may pass the option too.
    for (const suffix of ["", "-wal", "-shm"]) {
      rmSync(dbPath + suffix, { force: true });
    }
    console.log(`Removed ${dbPath}; it is created and seeded again.`);
  }
  const distDir = path.join(root, "dist");
  // One environment feeds both the build and the content security policy below, so the policy
  // matches the settings the app was built with.
  const buildEnv = demoBuildEnv(process.env);
  ensureAppBuilt(root, distDir, options.build, buildEnv);
  // Optional settings are spread in only when given, so the key is absent rather than present with
  // the value undefined.
  const serverOptions = {
    port: options.port,
    host: options.host,
    dbPath,
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    staticDir: distDir,
    demoPassword: options.demoPassword ?? defaultDemoPassword,
    devOutbox: options.devOutbox,
    csp: cspForBuildSettings(buildEnv),
    ...(options.publicUrl === undefined ? {} : { publicUrl: options.publicUrl }),
    ...(options.smtpUrl === undefined ? {} : { smtpUrl: options.smtpUrl }),
    ...(options.mailFrom === undefined ? {} : { mailFrom: options.mailFrom }),
    vapidKeys: vapidKeysFromEnv(process.env),
    paymentDelayMs: options.paymentDelayMs,
    checkoutMode: options.checkoutMode,
    // A secret in the environment, not on the command line, where any process could read it.
    ...(process.env.VANTORA_PAYMENT_SECRET === undefined
      ? {}
      : { paymentSecret: process.env.VANTORA_PAYMENT_SECRET }),
  };
  // One worker means the server runs in this very process; only two or more go through
  // startWorkers.
  const server =
    options.workers > 1
      ? await startWorkers(options.workers, { ...serverOptions, publishedVersion: packageVersion() })
      : await startServer(serverOptions);
  const shown = `http://${options.host === "0.0.0.0" ? "localhost" : urlHost(options.host)}:${server.port}`;
  console.log(
    `\nVantora is running at ${shown}${options.workers > 1 ? ` (${options.workers} workers)` : ""}`,
  );
  console.log(`Database: ${databaseUrl === undefined ? dbPath : shownDatabaseUrl(databaseUrl)}`);
  // Only the default password is printed; a supplied one appears as "as given", which keeps it out
  // of the terminal and logs.
  console.log(
    `Demo accounts: ${demoAccounts.map((a) => a.email).join(", ")} ` +
      `(password "${options.demoPassword === undefined ? defaultDemoPassword : "as given"}"; set when the database was created)`,
  );
  if (options.devOutbox === "local") {
    // A developer on a phone reads the codes here, on the computer running the server.
    console.log(`E-mails (password-reset codes): ${shown}/dev/outbox, opened on this computer`);
  } else if (options.devOutbox === "everyone") {
    console.log(
      `WARNING: ${shown}/dev/outbox shows every reset code to anyone who can reach this server; ` +
        "use it only on a network you trust.",
    );
  }
  // The process exits only after close has settled, with code 0 for a requested stop.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Start-up failures, the refused reset included, end here: an Error prints its message without the
// stack, and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
