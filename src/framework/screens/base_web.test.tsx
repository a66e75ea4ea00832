import { afterEach, describe, expect, it, vi } from "vitest";
import { WebModel } from "../../api/records/web/web_model";
import { navigation } from "../navigation/navigation";
import { BaseWebView } from "./base_web";

function pageOf(url: string, isLoading = true) {
  const view = new BaseWebView(isLoading);
  view.model = new WebModel({ url, title: "Payment" });
  return view;
}

afterEach(() => vi.restoreAllMocks());

/** Drives the controller's delegate and channel as the frame would. */
function frameOf(view: BaseWebView) {
  const controller = view.getWebController();
  const frame = Object.assign(new EventTarget(), { src: "", contentWindow: new MessageChannel().port1 });
  const host = new EventTarget();
  controller.attach({ frame, host });
  return {
    frame,
    finish: () => frame.dispatchEvent(new Event("load")),
    restart: () => controller.attach({ frame, host }),
    post: (data: unknown) =>
      host.dispatchEvent(new MessageEvent("message", { data, source: frame.contentWindow })),
  };
}

describe("BaseWebView", () => {
  it("titles the page from its model and loads the address unchanged", () => {
    const view = pageOf("https://pay.test/checkout/7?ref=a%20b");
    expect(view.appBarTitle()).toBe("Payment");
    expect(frameOf(view).frame.src).toBe("https://pay.test/checkout/7?ref=a%20b");
  });

  it("shows the indicator from each page start to the next finish", () => {
    const view = pageOf("https://pay.test/checkout/7", false);
    const frame = frameOf(view);
    expect(view.isLoading.value).toBe(true);
    frame.finish();
    expect(view.isLoading.value).toBe(false);
    frame.restart();
    expect(view.isLoading.value).toBe(true);
    frame.finish();
    frame.finish();
    expect(view.isLoading.value).toBe(false);
  });

  it("ends the visit on the shows dashboard at the first message on the channel, once", () => {
    vi.useFakeTimers();
    const fire = vi.spyOn(navigation, "navigate").mockImplementation(() => undefined);
    const frame = frameOf(pageOf("https://pay.test/checkout/7"));
    frame.post({ channel: "Other", message: "paid" });
    vi.runAllTimers();
    expect(fire).not.toHaveBeenCalled();
    frame.post({ channel: "MessageInvoker", message: "" });
    frame.post({ channel: "MessageInvoker", message: "paid" });
    vi.runAllTimers();
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire.mock.lastCall?.[0]).toEqual({ action: "home" });
    vi.useRealTimers();
  });

  it("tells its opener once how the visit ended: the message, or the page leaving", () => {
    vi.useFakeTimers();
    const ends: string[] = [];
    const view = new BaseWebView(true, (how) => ends.push(how));
    view.model = new WebModel({ url: "https://pay.test/checkout/7", title: "Payment" });
    const frame = frameOf(view);
    frame.post({ channel: "MessageInvoker", message: "paid" });
    vi.runAllTimers();
    for (const controller of view.controllers) {
      controller.onClose();
    }
    expect(ends).toEqual(["message"]);
    const left: string[] = [];
    const other = new BaseWebView(true, (how) => left.push(how));
    for (const controller of other.controllers) {
      controller.onClose();
    }
    expect(left).toEqual(["back"]);
    vi.useRealTimers();
  });

  it.each(["pay.test/checkout/7", "javascript:alert(1)", ""])("refuses to build a web view for %j", (url) => {
    expect(() => pageOf(url).getWebController()).toThrow(/Only http and https/);
  });
});
