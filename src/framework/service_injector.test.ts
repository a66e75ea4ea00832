import { afterEach, describe, expect, it, vi } from "vitest";
import { SharedPreferencesUtils } from "../platform/settings_store/shared_preference_service";
import { HttpHelper } from "../api/http_helper";
import { ServiceInjector, serviceInjector } from "./service_injector";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ServiceInjector", () => {
  it("hands every caller the one instance with the one transport and settings store", () => {
    const again = new ServiceInjector();
    expect(again).toBe(serviceInjector);
    expect(again.httpHelper).toBe(serviceInjector.httpHelper);
    expect(serviceInjector.httpHelper).toBeInstanceOf(HttpHelper);
    expect(serviceInjector.preference).toBeInstanceOf(SharedPreferencesUtils);
  });

  it("sends requests to the page's own origin when no API host is configured", async () => {
    const fetchSpy = vi.fn((url: string) =>
      Promise.resolve(new Response(`{"status":true,"message":"${url}"}`)),
    );
    vi.stubGlobal("fetch", fetchSpy);
    const envelope = await serviceInjector.httpHelper.apiCallGet(false, {}, "api/v1/reality_shows");
    expect(envelope.message).toBe(`${location.origin}/api/v1/reality_shows`);
  });
});
