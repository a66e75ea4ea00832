/** The notification channel; on the web only its id survives, as the tag that groups them. */
export const notificationChannelId = "Zantu_ID";

/** What the notification carries besides its text: the two downloaded pictures, when one is set. */
export interface NotificationDetails {
  readonly channelId: string;
  /** Addresses the system can show the saved pictures from. */
  readonly largeIcon?: string;
  readonly bigPicture?: string;
  /** The app path a tap opens; the service worker reads it back from the notification's data. */
  readonly link?: string;
}

/** What a shown notification carries for the worker's click handler. */
export interface NotificationData {
  readonly link?: string;
}

/** The local notifications facility. */
export interface LocalNotifications {
  /** Shows notification `id`, replacing an earlier one with the same id. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

/** Options the browser takes beyond the DOM typings' older list. */
interface RichNotificationOptions extends NotificationOptions {
  image?: string;
  renotify?: boolean;
}

/** Shows notifications through the service worker registration. */
export class RegistrationNotifications implements LocalNotifications {
  constructor(
    private readonly _registration: Pick<ServiceWorkerRegistration, "showNotification">,
    private readonly _badge: string,
  ) {}

  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void> {
    const options: RichNotificationOptions = {
      body: body ?? "",
      ...(details.largeIcon === undefined ? {} : { icon: details.largeIcon }),
      ...(details.bigPicture === undefined ? {} : { image: details.bigPicture }),
      badge: this._badge,
      ...(details.link === undefined ? {} : { data: { link: details.link } satisfies NotificationData }),
      tag: `${details.channelId}:${id}`,
      // A replacement alerts again, as a new notification with the same id does on a phone.
      renotify: true,
    };
    return this._registration.showNotification(title ?? "", options);
  }
}
