// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { NotificationApi } from "./notification_api";
import type { LocalNotifications, NotificationDetails } from "./local_notifications";
import { MemoryCacheStorage } from "../../service_worker/memory_cache_storage";
import { documentsCacheName } from "../utils/file_utils";

// The build settings are read once at import, so the picture address is set before that.
vi.hoisted(() => {
  vi.stubEnv("VITE_NOTIFICATION_PICTURE_URL", "/media/notification.jpg");
});

/**
 * What one `show` call received, kept so that a test can compare all of it at once.
 */
interface Shown {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
}

const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Built from the same bytes the fake `fetch` serves, so a match shows that the downloaded picture
 * reached the notification unchanged.
 */
const pictureAddress = `data:image/jpeg;base64,${Buffer.from(pictureBytes).toString("base64")}`;

describe("NotificationApi.notifyFcm", () => {
  let shown: Shown[];
  let caches: MemoryCacheStorage;
  let fetchPicture: Mock<(input: RequestInfo | URL) => Promise<Response>>;

  beforeEach(() => {
    shown = [];
    const facility: LocalNotifications = {
      show: (id, title, body, details) => {
        shown.push({ id, title, body, details });
        return Promise.resolve();
      },
    };
    // The facility is a static field shared by all tests, so it is set before each one and cleared
    // again in `afterEach`.
    NotificationApi._notifications = facility;
    caches = new MemoryCacheStorage();
    // Makes a new Response per call, because a body can be read only once and one notification
    // downloads the picture twice.
    fetchPicture = vi.fn((_input: RequestInfo | URL) =>
      Promise.resolve(new Response(pictureBytes, { headers: { "content-type": "image/jpeg" } })),
    );
    // The store is new for each test, so pictures kept by one test cannot spare the next its
    // download.
    vi.stubGlobal("caches", caches.asCacheStorage());
    vi.stubGlobal("fetch", fetchPicture);
    // Supplies the origin against which the relative picture path set at the top is resolved.
    vi.stubGlobal("location", new URL("https://app.vantora.test/sw.js"));
  });

  afterEach(() => {
    // Leaves the stubbed build setting in place; it is needed only when the module is imported.
    vi.unstubAllGlobals();
    NotificationApi._notifications = null;
  });

  // A missing and an empty title both become "Zantu", but only when there is a notification part;
  // without one, title and body stay undefined.
  it.each([
    { name: "title and body", notification: { title: "Live", body: "Vote" }, title: "Live", body: "Vote" },
    { name: "no title", notification: { body: "Vote" }, title: "Zantu", body: "Vote" },
    { name: "an empty title", notification: { title: "", body: "Vote" }, title: "Zantu", body: "Vote" },
    { name: "no notification part", notification: undefined, title: undefined, body: undefined },
  ])("shows $name as notification 0 with the picture", async ({ notification, title, body }) => {
    await NotificationApi.notifyFcm(notification === undefined ? {} : { notification });
    expect(shown).toEqual([
      {
        id: 0,
        title,
        body,
        details: { channelId: "Zantu_ID", largeIcon: pictureAddress, bigPicture: pictureAddress },
      },
    ]);
  });

  it("downloads the picture from the app's origin for both files and keeps them", async () => {
    await NotificationApi.notifyFcm({ notification: { body: "b" } });
    // `fetch` accepts a string or a URL object, so both are brought to text before comparing.
    expect(fetchPicture.mock.calls.map(([input]) => (input instanceof URL ? input.href : input))).toEqual([
      "https://app.vantora.test/media/notification.jpg",
      "https://app.vantora.test/media/notification.jpg",
    ]);
    // If the cache was not created, the list is empty and the comparison fails with a readable
    // difference. The order counts too: the large icon is stored before the big picture.
    expect([...(caches.stores.get(documentsCacheName)?.keys() ?? [])]).toEqual([
      "https://app.vantora.test/notification-files/largeIcon.jpg",
      "https://app.vantora.test/notification-files/bigPicture.jpg",
    ]);
  });

  it("shows nothing, and does not fail, when the picture cannot be downloaded", async () => {
    // Replaces the picture answer for this test only, since `beforeEach` makes a new mock; `fetch`
    // itself reports a network failure as a TypeError.
    fetchPicture.mockImplementation(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(
      NotificationApi.notifyFcm({ notification: { title: "t", body: "b" } }),
    ).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});
