import { isAppPath, isPictureAddress } from "../../lib/app_path";

/** A received push message as the app reads it: its id, its optional notification part and address. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** The message's own picture: a path of the app's origin or an https address. */
    readonly image?: string;
  };
  /** The app path a tap on the notification opens. */
  readonly link?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text field: absent or null means absent; any other non-text value makes the part unreadable. */
function optionalText(value: unknown): { ok: boolean; text?: string } {
  if (value === undefined || value === null) {
    return { ok: true };
  }
  return typeof value === "string" ? { ok: true, text: value } : { ok: false };
}

/** An address that fails its check is left out; the rest of the message still counts. */
function checkedAddress(value: unknown, check: (address: string) => boolean): string | undefined {
  return typeof value === "string" && check(value) ? value : undefined;
}

/**
 * Reads the push service's JSON payload. Anything unreadable (not JSON, not an object, a field of
 * the wrong type) counts as a message without a notification part, so a bad payload still ends
 * in the ordinary path instead of an exception.
 */
export function parseRemoteMessage(payload: string | null | undefined): RemoteMessage {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload ?? "");
  } catch {
    return {};
  }
  if (!isRecord(decoded)) {
    return {};
  }
  // The web push payload names the id fcmMessageId; other senders use messageId.
  const id = optionalText(decoded.messageId ?? decoded.fcmMessageId);
  const options = decoded.fcmOptions;
  const link = isRecord(options) ? checkedAddress(options.link, isAppPath) : undefined;
  const message: { messageId?: string; link?: string } = {
    ...(id.text === undefined ? {} : { messageId: id.text }),
    ...(link === undefined ? {} : { link }),
  };
  const part = decoded.notification;
  if (!isRecord(part)) {
    return message;
  }
  const title = optionalText(part.title);
  const body = optionalText(part.body);
  if (!title.ok || !body.ok) {
    return message;
  }
  const image = checkedAddress(part.image, isPictureAddress);
  return {
    ...message,
    notification: {
      ...(title.text === undefined ? {} : { title: title.text }),
      ...(body.text === undefined ? {} : { body: body.text }),
      ...(image === undefined ? {} : { image }),
    },
  };
}
