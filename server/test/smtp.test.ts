/*
 * Sends mail over a real socket to a small server on the loopback address and reads back the lines
 * it received. The server's port is known once beforeAll has run, so the tests read smtpUrl inside
 * their bodies. Each connection gets its own list of lines, and a test looks at the newest list,
 * which relies on the tests running one after another.
 */
import { createServer, type Server, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { smtpSender } from "../src/mail/smtp";
import { edits, startBackend } from "./helpers";

/** A minimal SMTP server that accepts everything and keeps the conversation. */
function fakeSmtp(): { server: Server; sessions: string[][] } {
  // One list per connection, added before its first line arrives and filled while the client
  // talks, so a caller holding this array sees the conversation grow.
  const sessions: string[][] = [];
  const server = createServer((socket: Socket) => {
    const lines: string[] = [];
    sessions.push(lines);
    // Tells commands from message text. Without it, a line of the body that read QUIT would close
    // the connection.
    let inData = false;
    let buffer = "";
    // In SMTP the server speaks first, and a client waits for this greeting before it sends a
    // command.
    socket.write("220 fake ESMTP\r\n");
    socket.on("data", (chunk) => {
      // A chunk need not end where a line does. After "EHLO a\r\nMAI" the loop takes "EHLO a" and
      // leaves "MAI" in the buffer for the next chunk.
      buffer += chunk.toString("utf8");
      let end = buffer.indexOf("\r\n");
      while (end >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        lines.push(line);
        if (inData) {
          if (line === ".") {
            inData = false;
            socket.write("250 queued\r\n");
          }
        } else if (line.startsWith("EHLO")) {
          // A hyphen after the code says that more lines follow, a space marks the last one; a
          // client would keep waiting if both had hyphens.
          socket.write("250-fake\r\n250 8BITMIME\r\n");
        } else if (line === "DATA") {
          inData = true;
          socket.write("354 go ahead\r\n");
        } else if (line === "QUIT") {
          socket.end("221 bye\r\n");
        } else {
          // MAIL FROM and RCPT TO end up here, so any sender and recipient is accepted.
          socket.write("250 ok\r\n");
        }
        end = buffer.indexOf("\r\n");
      }
    });
  });
  return { server, sessions };
}

describe("SMTP delivery", () => {
  const smtp = fakeSmtp();
  let smtpUrl = "";

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which can be read from address() once the server
    // is listening.
    await new Promise<void>((resolve) => smtp.server.listen(0, "127.0.0.1", resolve));
    const address = smtp.server.address();
    smtpUrl = `smtp://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 0}`;
  });
  afterAll(() => {
    smtp.server.close();
  });

  it("dot-stuffs the body, keeps header values on one line and ends with the lone dot", async () => {
    await smtpSender(smtpUrl)({
      from: "A <a@x.test>",
      to: "b@x.test",
      subject: "Hi\r\nBcc: evil@x.test",
      body: ".hidden\nline",
    });
    const session = smtp.sessions.at(-1) ?? [];
    // Keeps what was sent after DATA, headers and body, up to and including the closing dot.
    const data = session.slice(session.indexOf("DATA") + 1, session.lastIndexOf(".") + 1);
    // The subject above carries a line break followed by a Bcc header. Its text may survive inside
    // the subject, but no line may begin with it.
    expect(data.filter((line) => /^bcc:/i.test(line))).toEqual([]);
    expect(session.some((line) => /^RCPT TO:<evil@x\.test>/i.test(line))).toBe(false);
    // A receiver strips one leading dot from a line of the message, so ".hidden" has to travel as
    // "..hidden".
    expect(data).toContain("..hidden");
    expect(data.at(-1)).toBe(".");
  });

  it("hands a reset e-mail to the SMTP server as well as to the outbox", async () => {
    // Started inside the test, because smtpUrl is still empty when the describe block is read.
    const backend = await startBackend({ smtpUrl, mailFrom: "Vantora <no-reply@vantora.test>" });
    await fetch(`${backend.url}/api/v2/auth/password_reset_token`, {
      method: "POST",
      headers: { "Content-type": "application/json" },
      body: JSON.stringify({ email: "viewer@vantora.test" }),
    });
    const code = (await edits(backend).latestResetCode("viewer@vantora.test")) ?? "";
    await backend.close();
    const session = smtp.sessions.at(-1) ?? [];
    expect(session.some((line) => line.startsWith("MAIL FROM:<no-reply@vantora.test>"))).toBe(true);
    expect(session).toContain("RCPT TO:<viewer@vantora.test>");
    // The code comes from the outbox and the sentence from the socket, so this shows that both
    // copies carry the same code.
    expect(session.join("\n")).toContain(`Your password reset code is ${code}.`);
    expect(session).toContain(".");
  });

  it("fails clearly when nothing listens", async () => {
    // Port 1 of the loopback address is expected to have no listener, so the refused connection
    // must reject the promise and not be swallowed.
    await expect(
      smtpSender("smtp://127.0.0.1:1")({ from: "a@x.test", to: "b@x.test", subject: "s", body: "b" }),
    ).rejects.toThrow();
  });
});
