import { afterEach, describe, expect, it } from "vitest";
import { gSessionNotice, gUser } from "../framework/globals";
import { UserModel } from "../api/records/user/user_model";
import { fakeServices } from "../shared/fake_services";
import { endSessionOn401, SESSION_ENDED_NOTICE } from "./session_end";

afterEach(() => {
  gSessionNotice.value = "";
  gUser.value = UserModel.empty;
});

describe("a signed-in request answering 401", () => {
  it("forgets the stored session and opens the welcome screen with the notice, once for several answers", () => {
    const services = fakeServices();
    services.settings.saveToken("tok-1");
    services.settings.saveEmail("viewer@vantora.test");
    gUser.value = new UserModel({ fullName: "Demo Viewer" });
    const ended = endSessionOn401(services);
    ended("tok-1");
    ended("tok-1");
    expect(services.settings.getToken()).toBe("");
    expect(services.settings.getEmail()).toBe("");
    expect(gUser.value.fullName).toBe("");
    expect(gSessionNotice.value).toBe(SESSION_ENDED_NOTICE);
    expect(services.navigation.reset.mock.calls).toEqual([["/welcome"]]);
  });

  it("leaves a newer session alone", () => {
    const services = fakeServices();
    services.settings.saveToken("tok-2");
    endSessionOn401(services)("tok-1");
    expect(services.settings.getToken()).toBe("tok-2");
    expect(services.navigation.reset).not.toHaveBeenCalled();
    expect(gSessionNotice.value).toBe("");
  });
});
