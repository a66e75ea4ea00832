// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { RegistrationNotifications } from "./local_notifications";
import { NotificationApi } from "./notification_api";

describe("RegistrationNotifications.show", () => {
  // The id is 0 and the body undefined in every row, so the tag is "Zantu_ID:0" and the body
  // becomes an empty string. Only the fields taken from the details vary.
  it.each([
    {
      name: "with both pictures",
      details: { channelId: "Zantu_ID", largeIcon: "data:icon", bigPicture: "data:big" },
      pictures: { icon: "data:icon", image: "data:big" },
    },
    { name: "without pictures", details: { channelId: "Zantu_ID" }, pictures: {} },
    {
      name: "with an address to open",
      details: { channelId: "Zantu_ID", link: "/shows/3" },
      pictures: { data: { link: "/shows/3" } },
    },
  ])("shows one replaceable, re-alerting notification $name", async ({ details, pictures }) => {
    const showNotification = vi.fn((_title: string, _options?: NotificationOptions) => Promise.resolve());
    await new RegistrationNotifications({ showNotification }, "/icons/badge-96.png").show(
      0,
      "Live",
      undefined,
      details,
    );
    // The tag and renotify belong together: browsers refuse renotify on a notification without a
    // tag.
    expect(showNotification).toHaveBeenCalledWith("Live", {
      body: "",
      badge: "/icons/badge-96.png",
      tag: "Zantu_ID:0",
      renotify: true,
      ...pictures,
    });
  });
});

describe("NotificationApi without a notification picture setting", () => {
  // With no picture setting, notificationDetails returns just the channel id before it reaches
  // downloadFile, so the message goes straight to show.
  it("shows the message without pictures and downloads nothing", async () => {
    const fetchSpy = vi.fn();
    // downloadFile calls the global fetch, so the spy has to replace the global; the finally block
    // restores it even when the call fails, keeping the stub out of later tests.
    vi.stubGlobal("fetch", fetchSpy);
    const show = vi.fn(() => Promise.resolve());
    try {
      await new NotificationApi(() => ({ show })).showPushMessage({
        notification: { title: "t", body: "b" },
      });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(0, "t", "b", { channelId: "Zantu_ID" });
  });

  it("shows the message's own picture big and keeps its address for the tap", async () => {
    // withExtras resolves "/media/p.jpg" against location.origin, and Node has no location.
    // Without the stub the error would be caught inside showNotification and show would never be
    // called.
    vi.stubGlobal("location", { origin: "https://app.test" });
    const show = vi.fn(() => Promise.resolve());
    try {
      await new NotificationApi(() => ({ show })).showPushMessage({
        notification: { title: "t", body: "b", image: "/media/p.jpg" },
        link: "/shows/3",
      });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(show).toHaveBeenCalledWith(0, "t", "b", {
      channelId: "Zantu_ID",
      bigPicture: "https://app.test/media/p.jpg",
      link: "/shows/3",
    });
  });
});
