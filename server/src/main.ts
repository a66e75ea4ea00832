// `npm start`: builds the app when it is out of date, opens (creating and seeding) the database and
// serves the app, the API, the pictures and the checkout on one origin.
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defaultDemoPassword, startServer } from "./app";
import { ensureAppBuilt } from "./cli/build_app";
import { cspForBuildSettings } from "./cli/build_csp";
import { readCliOptions, usage } from "./cli/options";
import { demoAccounts } from "./db/seed";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

async function main(): Promise<void> {
  const options = readCliOptions(process.argv.slice(2), process.env);
  if (options.help) {
    console.log(usage);
    return;
  }
  const dbPath = path.resolve(root, options.dbPath);
  if (options.reset) {
    for (const suffix of ["", "-wal", "-shm"]) {
      rmSync(dbPath + suffix, { force: true });
    }
    console.log(`Removed ${dbPath}; it is created and seeded again.`);
  }
  const distDir = path.join(root, "dist");
  ensureAppBuilt(root, distDir, options.build, process.env);
  const server = await startServer({
    port: options.port,
    host: options.host,
    dbPath,
    staticDir: distDir,
    demoPassword: options.demoPassword ?? defaultDemoPassword,
    devOutbox: options.devOutbox,
    csp: cspForBuildSettings(process.env),
    ...(options.publicUrl === undefined ? {} : { publicUrl: options.publicUrl }),
    ...(options.smtpUrl === undefined ? {} : { smtpUrl: options.smtpUrl }),
    ...(options.mailFrom === undefined ? {} : { mailFrom: options.mailFrom }),
  });
  const shown = options.host === "0.0.0.0" ? `http://localhost:${server.port}` : server.url;
  console.log(`\nVantora is running at ${shown}`);
  console.log(`Database: ${dbPath}`);
  console.log(
    `Demo accounts: ${demoAccounts.map((a) => a.email).join(", ")} ` +
      `(password "${options.demoPassword === undefined ? defaultDemoPassword : "as given"}"; set when the database was created)`,
  );
  if (options.devOutbox) {
    console.log(`E-mails (password-reset codes): ${shown}/dev/outbox`);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
