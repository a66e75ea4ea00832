import { randomUUID } from "node:crypto";
// The app checks the same addresses when the message arrives.
import { isAppPath, isPictureAddress } from "../../../src/lib/app_path";

/** What an operator sends: the notification's text, an optional picture and the app address to open. */
export interface NotificationInput {
  title: string;
  body: string;
  picture?: string;
  open?: string;
}

/** The largest plaintext one aes128gcm record can carry in a 4096-byte push message. */
export const maxPayloadBytes = 4096 - 86 - 16 - 1;

const maxTitle = 200;
const maxBody = 1000;
const maxAddress = 1024;

function hasControl(text: string): boolean {
  return /\p{Cc}/u.test(text);
}

/** Every problem with the input, as lines for the operator; none means it can be sent. */
export function messageProblems(input: NotificationInput): string[] {
  const problems: string[] = [];
  if (input.title.trim() === "" || input.title.length > maxTitle) {
    problems.push(`The title must be 1 to ${maxTitle} characters.`);
  }
  if (input.body.trim() === "" || input.body.length > maxBody) {
    problems.push(`The body must be 1 to ${maxBody} characters.`);
  }
  const { picture, open } = input;
  if (
    picture !== undefined &&
    (picture.length > maxAddress || hasControl(picture) || !isPictureAddress(picture))
  ) {
    problems.push("The picture must be a path on the app's origin (/…) or an https address.");
  }
  if (open !== undefined && (open.length > maxAddress || hasControl(open) || !isAppPath(open))) {
    problems.push("The address to open must be a path of the app, such as /shows/1.");
  }
  if (problems.length === 0 && Buffer.byteLength(pushPayload(input)) > maxPayloadBytes) {
    problems.push(`The message is over ${maxPayloadBytes} bytes; shorten the title or body.`);
  }
  return problems;
}

/**
 * The JSON the app's service worker reads: `notification` with title, body and `image` (the
 * picture), `fcmOptions.link` the address to open, as the web push messages of other senders
 * carry them.
 */
export function pushPayload(input: NotificationInput, messageId: string = randomUUID()): string {
  return JSON.stringify({
    messageId,
    notification: {
      title: input.title,
      body: input.body,
      ...(input.picture === undefined ? {} : { image: input.picture }),
    },
    ...(input.open === undefined ? {} : { fcmOptions: { link: input.open } }),
  });
}
