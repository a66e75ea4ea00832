import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceInjector } from "../framework/service_injector";
import { controllerRegistry } from "../framework/navigation/controller_registry";
import { AppRoutes } from "./app_routes";

describe("AppRoutes first-screen rule", () => {
  beforeEach(() => {
    // The chosen screen's own deferred first load is not part of the rule.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    controllerRegistry.clearForTests();
  });

  it.each([
    { token: "", first: "HomeScreen" },
    { token: "any-stored-token", first: "ParentDashboardScreen" },
    { token: " ", first: "ParentDashboardScreen" },
  ])("a stored token of '$token' opens $first, without asking the backend", async ({ token, first }) => {
    vi.spyOn(serviceInjector.preference, "getToken").mockReturnValue(token);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await AppRoutes.loadFirstPage();
    expect(AppRoutes.getPage().screenName).toBe(first);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("refuses to build a first screen whose code has not been loaded", async () => {
    vi.resetModules();
    const injector = await import("../framework/service_injector");
    vi.spyOn(injector.serviceInjector.preference, "getToken").mockReturnValue("");
    const fresh = await import("./app_routes");
    expect(() => fresh.AppRoutes.getPage()).toThrow(/loadFirstPage/);
  });

  it("has exactly one route, named /", () => {
    expect(AppRoutes.finalRoute.map((route) => route.name)).toEqual(["/"]);
  });
});
