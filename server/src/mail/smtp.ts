import nodemailer from "nodemailer";

export interface MailMessage {
  from: string;
  to: string;
  subject: string;
  body: string;
}

export type SendMail = (message: MailMessage) => Promise<void>;

/**
 * A sender for plain SMTP without authentication or TLS: enough for a local mail catcher
 * (Mailpit, MailHog) in development, which is all a stand-in backend should talk to.
 */
export function smtpSender(smtpUrl: string, timeoutMs = 10_000): SendMail {
  const url = new URL(smtpUrl);
  if (url.protocol !== "smtp:") {
    throw new Error(`Only smtp:// addresses are supported, not ${url.protocol}`);
  }
  const transport = nodemailer.createTransport({
    host: url.hostname,
    port: Number(url.port || 25),
    secure: false,
    ignoreTLS: true,
    name: "vantora.local",
    connectionTimeout: timeoutMs,
    greetingTimeout: timeoutMs,
    socketTimeout: timeoutMs,
  });
  return async ({ from, to, subject, body }) => {
    await transport.sendMail({ from, to, subject, text: body });
  };
}
