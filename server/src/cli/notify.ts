// `npm run notify`: sends one notification to the followers of a show and says how it went.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { notifyUsage, readNotifyCommand, runNotify } from "./notify_command";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

async function main(): Promise<void> {
  const command = readNotifyCommand(process.argv.slice(2), process.env);
  if (command === "help") {
    console.log(notifyUsage);
    return;
  }
  const dbPath = path.resolve(root, command.dbPath);
  const { show, tally } = await runNotify({ ...command, dbPath }, process.env);
  console.log(`${show}: sent ${tally.sent}, gone ${tally.gone}, failed ${tally.failed}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
