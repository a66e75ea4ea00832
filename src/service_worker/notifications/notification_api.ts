import { AppSettings } from "../../lib/app_settings";
import { debugLog } from "../../lib/debug_log";
import { downloadFile } from "./file_utils";
import {
  notificationChannelId,
  type LocalNotifications,
  type NotificationDetails,
} from "./local_notifications";
import type { RemoteMessage } from "./remote_message";

const notificationId = 0;

/** What a message adds to the notification beyond its text. */
export interface MessageExtras {
  readonly image?: string | undefined;
  readonly link?: string | undefined;
}

function withExtras(details: NotificationDetails, { image, link }: MessageExtras): NotificationDetails {
  return {
    ...details,
    // A path names a picture of the app's origin; the system loads it outside the page.
    ...(image === undefined ? {} : { bigPicture: new URL(image, location.origin).href }),
    ...(link === undefined ? {} : { link }),
  };
}
const defaultTitle = "Zantu";

/** Turns push messages into local notifications with the notification picture. */
export class NotificationApi {
  private _notifications: LocalNotifications | null = null;

  /** `_createFacility` makes the facility on first use; the service worker points it at its registration. */
  constructor(private readonly _createFacility: () => LocalNotifications) {}

  /** Settles when the notification is shown or given up; never rejects. */
  showPushMessage(message: RemoteMessage): Promise<void> {
    const part = message.notification;
    const body = part?.body;
    // An empty title is no title either: the system would show the bare origin instead.
    const title = part === undefined ? undefined : part.title || defaultTitle;
    debugLog(`NOTIF : ${JSON.stringify(message)} ${String(title)} ${String(body)}`);
    return this.showNotification(body, title, { image: part?.image, link: message.link });
  }

  /** `extras`: the message's own picture, shown as the big one, and the address a tap opens. */
  async showNotification(
    body: string | undefined,
    title: string | undefined,
    extras: MessageExtras = {},
  ): Promise<void> {
    let details: NotificationDetails;
    try {
      details = withExtras(await notificationDetails(), extras);
    } catch (error) {
      // Without its pictures the message is dropped, as on the phone; nothing is retried.
      debugLog(`Notification picture download failed: ${String(error)}`);
      return;
    }
    try {
      this._notifications ??= this._createFacility();
      await this._notifications.show(notificationId, title, body, details);
    } catch (error) {
      debugLog(`Notification could not be shown: ${String(error)}`);
    }
  }
}

async function notificationDetails(): Promise<NotificationDetails> {
  if (AppSettings.notificationPictureUrl === "") {
    return { channelId: notificationChannelId };
  }
  const largeIcon = await downloadFile("largeIcon.jpg");
  const bigPicture = await downloadFile("bigPicture.jpg");
  return { channelId: notificationChannelId, largeIcon, bigPicture };
}
