// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { notificationAddress, openFromNotification } from "./notification_click";

const origin = "https://app.vantora.test";

describe("notificationAddress", () => {
  // "//evil.test/shows/3" starts with a slash like an app path, but resolving it against the
  // origin would lead to another host, so it must fall back to "/". Null has its own row because
  // typeof null is "object".
  it.each([
    { data: { link: "/shows/3" }, address: "/shows/3" },
    { data: { link: "//evil.test/shows/3" }, address: "/" },
    { data: { link: "https://evil.test/" }, address: "/" },
    { data: { link: 3 }, address: "/" },
    { data: null, address: "/" },
    { data: undefined, address: "/" },
  ])("$data → $address", ({ data, address }) => {
    expect(notificationAddress(data)).toBe(address);
  });
});

/**
 * Both methods resolve to the client itself by default, and a non-null result from navigate is
 * what makes openFromNotification stop. With navigates false the promise rejects, as for a window
 * the worker does not control.
 */
function fakeWindow(options: { focused?: boolean; navigates?: boolean } = {}) {
  const client = {
    focused: options.focused ?? false,
    focus: vi.fn(() => Promise.resolve(client)),
    navigate: vi.fn(() =>
      options.navigates === false ? Promise.reject(new TypeError("not controlled")) : Promise.resolve(client),
    ),
  };
  return client;
}

function fakeClients(windows: ReturnType<typeof fakeWindow>[]) {
  return {
    matchAll: vi.fn(() => Promise.resolve(windows)),
    openWindow: vi.fn(() => Promise.resolve(null)),
  };
}

describe("openFromNotification", () => {
  it("brings the focused window of the app to its address, opening none", async () => {
    const other = fakeWindow();
    const focused = fakeWindow({ focused: true });
    // The focused window comes second on purpose: code that simply took the first window would
    // navigate the wrong one.
    const clients = fakeClients([other, focused]);
    await openFromNotification(clients as unknown as Clients, origin, { link: "/shows/3" });
    expect(focused.focus).toHaveBeenCalled();
    expect(focused.navigate).toHaveBeenCalledWith(`${origin}/shows/3`);
    expect(other.navigate).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  // An empty list leaves no window to pick, and a rejected navigate lands in the catch; both paths
  // must reach openWindow.
  it.each([
    { name: "no window of the app is open", windows: [] },
    { name: "the open window cannot be navigated", windows: [fakeWindow({ navigates: false })] },
  ])("opens a new window at the dashboard when $name and there is no address", async ({ windows }) => {
    const clients = fakeClients(windows);
    await openFromNotification(clients as unknown as Clients, origin, undefined);
    expect(clients.openWindow).toHaveBeenCalledWith(`${origin}/`);
  });
});
