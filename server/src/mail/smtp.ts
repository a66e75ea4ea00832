import { connect, type Socket } from "node:net";

export interface MailMessage {
  from: string;
  to: string;
  subject: string;
  body: string;
}

/** Header values come from our own data, but a line break in one would start a new header. */
const headerValue = (text: string) => text.replace(/[\r\n]+/g, " ");

/** The address inside "Name <address>", or the text itself. */
const bareAddress = (text: string) => /<([^<>]+)>\s*$/.exec(text)?.[1] ?? text.trim();

/** The message in SMTP DATA form: CRLF lines, dot-stuffed, ending with the lone dot. */
export function dataSection(message: MailMessage, date = new Date()): string {
  const headers = [
    `From: ${headerValue(message.from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${date.toUTCString()}`,
    "MIME-Version: 1.0",
    "Content-Type: text/plain; charset=utf-8",
    "Content-Transfer-Encoding: 8bit",
  ];
  const body = message.body
    .split(/\r?\n/)
    .map((line) => (line.startsWith(".") ? `.${line}` : line))
    .join("\r\n");
  return `${headers.join("\r\n")}\r\n\r\n${body}\r\n.\r\n`;
}

/** Reads whole SMTP replies (multi-line ones end at "NNN "). */
function replies(socket: Socket): () => Promise<string> {
  let buffer = "";
  const waiting: ((reply: string) => void)[] = [];
  const ready: string[] = [];
  let current: string[] = [];
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    buffer += chunk;
    let end = buffer.indexOf("\r\n");
    while (end >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      current.push(line);
      if (/^\d{3}(?: |$)/.test(line)) {
        const reply = current.join("\n");
        current = [];
        const next = waiting.shift();
        if (next) {
          next(reply);
        } else {
          ready.push(reply);
        }
      }
      end = buffer.indexOf("\r\n");
    }
  });
  return () =>
    new Promise((resolve) => {
      const reply = ready.shift();
      if (reply !== undefined) {
        resolve(reply);
      } else {
        waiting.push(resolve);
      }
    });
}

/**
 * Sends one message over plain SMTP without authentication: enough for a local mail catcher
 * (Mailpit, MailHog) in development, which is all a stand-in backend should talk to.
 */
export async function sendMail(smtpUrl: string, message: MailMessage, timeoutMs = 10_000): Promise<void> {
  const url = new URL(smtpUrl);
  if (url.protocol !== "smtp:") {
    throw new Error(`Only smtp:// addresses are supported, not ${url.protocol}`);
  }
  const socket = connect({ host: url.hostname, port: Number(url.port || 25) });
  socket.setTimeout(timeoutMs, () => socket.destroy(new Error("SMTP server did not answer in time")));
  const failed = new Promise<never>((_, reject) => socket.once("error", reject));
  const next = replies(socket);
  const expect = async (code: string) => {
    const reply = await Promise.race([next(), failed]);
    if (!reply.startsWith(code)) {
      throw new Error(`SMTP server answered "${reply.split("\n")[0] ?? ""}", expected ${code}`);
    }
  };
  const say = (line: string) => socket.write(`${line}\r\n`);
  try {
    await expect("220");
    say("EHLO vantora.local");
    await expect("250");
    say(`MAIL FROM:<${headerValue(bareAddress(message.from))}>`);
    await expect("250");
    say(`RCPT TO:<${headerValue(bareAddress(message.to))}>`);
    await expect("250");
    say("DATA");
    await expect("354");
    socket.write(dataSection(message));
    await expect("250");
    say("QUIT");
    await expect("221");
  } finally {
    socket.end();
  }
}
