import { describe, expect, it, vi } from "vitest";
import { channelMessage, UnsupportedWebAddressError, WebViewController } from "./web_view_controller";

/** A frame whose page has a window of its own, and the app window it posts to. */
function fakeFrame() {
  const pageWindow = new MessageChannel().port1;
  return Object.assign(new EventTarget(), { src: "", contentWindow: pageWindow });
}

function attached(url = "https://pay.test/checkout/1") {
  const frame = fakeFrame();
  const host = new EventTarget();
  const controller = new WebViewController();
  const onPageStarted = vi.fn();
  const onPageFinished = vi.fn();
  const onMessage = vi.fn();
  controller.setJavaScriptMode("unrestricted");
  controller.addJavaScriptChannel("MessageInvoker", onMessage);
  controller.setNavigationDelegate({ onPageStarted, onPageFinished });
  controller.loadRequest(url);
  const detach = controller.attach({ frame, host });
  const post = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    host.dispatchEvent(new MessageEvent("message", { data, source }));
  return { frame, controller, onPageStarted, onPageFinished, onMessage, detach, post };
}

describe("WebViewController", () => {
  it("starts the page once listening, and reports each frame load as a finished page", () => {
    const s = attached();
    expect(s.frame.src).toBe("https://pay.test/checkout/1");
    expect(s.onPageStarted).toHaveBeenCalledWith("https://pay.test/checkout/1");
    s.frame.dispatchEvent(new Event("load"));
    s.frame.dispatchEvent(new Event("load"));
    expect(s.onPageFinished).toHaveBeenCalledTimes(2);
    s.detach();
    s.frame.dispatchEvent(new Event("load"));
    expect(s.onPageFinished).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a text", { channel: "MessageInvoker", message: "paid" }, "paid"],
    ["an empty text", { channel: "MessageInvoker", message: "" }, ""],
    ["no message at all", { channel: "MessageInvoker" }, ""],
    ["a message that is not a text", { channel: "MessageInvoker", message: { ok: true } }, ""],
  ])("passes on %s posted by the framed page", (_case, data, text) => {
    const s = attached();
    s.post(data);
    expect(s.onMessage).toHaveBeenCalledWith({ message: text });
  });

  it.each([
    ["another channel", { channel: "Other", message: "paid" }],
    ["a bare text", "MessageInvoker"],
    ["null", null],
    ["a channel that is not a text", { channel: 1, message: "paid" }],
  ])("ignores %s", (_case, data) => {
    const s = attached();
    s.post(data);
    expect(s.onMessage).not.toHaveBeenCalled();
  });

  it("ignores the channel's messages from any window but the frame's", () => {
    const s = attached();
    const message = { channel: "MessageInvoker", message: "paid" };
    s.post(message, new MessageChannel().port1);
    s.post(message, null);
    expect(s.onMessage).not.toHaveBeenCalled();
    s.post(message);
    expect(s.onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    "checkout/1",
    "pay.test/checkout",
    "javascript:alert(1)",
    "data:text/html,hi",
    "file:///etc/passwd",
    "",
  ])("refuses to load %j", (url) => {
    expect(() => new WebViewController().loadRequest(url)).toThrow(UnsupportedWebAddressError);
  });

  it("runs scripts and forms only while JavaScript is unrestricted, never with the app's origin", () => {
    const controller = new WebViewController();
    expect(controller.sandbox).toBe("allow-forms");
    controller.setJavaScriptMode("unrestricted");
    expect(controller.sandbox).toBe("allow-scripts allow-forms");
    expect(controller.sandbox).not.toContain("allow-same-origin");
  });
});

describe("channelMessage", () => {
  it("reads the channel and the message text", () => {
    expect(channelMessage({ channel: "A", message: "b", extra: 1 })).toEqual({ channel: "A", message: "b" });
  });
});
