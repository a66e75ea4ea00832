import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { openDatabase } from "../db/database";
import { SqliteStore } from "../db/sqlite_store";
import { messageProblems, type NotificationInput } from "../push/message";
import { notifyFollowers, type NotifyOptions, type SendTally } from "../push/notify";
import { loadVapidKeys, vapidKeysFromEnv } from "../push/vapid_keys";

export const notifyUsage = `Usage: npm run notify -- --show <id> --title <text> --body <text> [options]

  --show <id>         the show whose followers are notified
  --title <text>      the notification's title
  --body <text>       its text
  --picture <address> its picture: a path on the app's origin (/media/…) or an https address
  --open <path>       the app address a tap opens, such as /shows/1
  --db <path>         the backend's database file (env VANTORA_DB, default data/vantora.sqlite)
  -h, --help          this text

The VAPID keys are the database's own, or VANTORA_VAPID_PUBLIC_KEY and VANTORA_VAPID_PRIVATE_KEY
when set; VANTORA_VAPID_SUBJECT is the contact address the push services see.`;

export const defaultVapidSubject = "mailto:push@vantora.test";

export interface NotifyCommand {
  showId: number;
  message: NotificationInput;
  dbPath: string;
  subject: string;
}

/** Reads the command line; throws with every problem for the operator to read. */
export function readNotifyCommand(argv: string[], env: NodeJS.ProcessEnv): NotifyCommand | "help" {
  const { values } = parseArgs({
    args: argv,
    options: {
      show: { type: "string" },
      title: { type: "string" },
      body: { type: "string" },
      picture: { type: "string" },
      open: { type: "string" },
      db: { type: "string" },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  });
  if (values.help) {
    return "help";
  }
  const message: NotificationInput = {
    title: values.title ?? "",
    body: values.body ?? "",
    ...(values.picture === undefined ? {} : { picture: values.picture }),
    ...(values.open === undefined ? {} : { open: values.open }),
  };
  const problems = messageProblems(message);
  if (!/^[1-9]\d{0,14}$/.test(values.show ?? "")) {
    problems.unshift("--show must be a show's id.");
  }
  const subject = env.VANTORA_VAPID_SUBJECT ?? defaultVapidSubject;
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)) {
    problems.push("VANTORA_VAPID_SUBJECT must be a mailto: or https: address.");
  }
  if (problems.length > 0) {
    throw new Error(problems.join("\n"));
  }
  return {
    showId: Number(values.show),
    message,
    dbPath: values.db ?? env.VANTORA_DB ?? "data/vantora.sqlite",
    subject,
  };
}

/** Sends the command's notification from the database's subscriptions and keys. */
export async function runNotify(
  command: NotifyCommand,
  env: NodeJS.ProcessEnv,
  send: Partial<NotifyOptions> = {},
): Promise<{ show: string; tally: SendTally }> {
  // A missing file would be created empty, with new keys no browser has subscribed with.
  if (!existsSync(command.dbPath)) {
    throw new Error(
      `No database at ${command.dbPath}: start the backend once (npm start) or name it with --db.`,
    );
  }
  const db = openDatabase(command.dbPath);
  try {
    const show = db.prepare("SELECT name FROM shows WHERE id = ?").pluck().get(command.showId) as
      string | undefined;
    if (show === undefined) {
      throw new Error(`No show with id ${command.showId}.`);
    }
    const store = new SqliteStore(db);
    const keys = await loadVapidKeys(store, vapidKeysFromEnv(env));
    const tally = await notifyFollowers(store, command.showId, command.message, {
      keys,
      subject: command.subject,
      ...send,
    });
    return { show, tally };
  } finally {
    db.close();
  }
}
