/*
 * Drives a FollowController for show 3 against fake services, covering loading, tapping, failures
 * and closing. Each case sets what the backend answers, calls the controller and then reads its
 * signals or the recorded calls. Taps follow a load, as the controller sends the opposite of the
 * state it currently holds.
 */
import { describe, expect, it } from "vitest";
import { RefusalError } from "../../api/failures";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { fakeServices, hostLookupFailure } from "../../shared/fake_services";
import { FollowController } from "./follow_controller";

const notFound = () => new RefusalError(new BaseResponseModel({ status: false, message: "Not found" }));

/**
 * An Error makes the first read fail; a boolean is the state it reports. Writes echo the requested
 * value, so a successful tap ends in the state it asked for.
 */
function setUp(following: boolean | Error) {
  const services = fakeServices();
  services.api.getFollowing.mockImplementation(() =>
    following instanceof Error ? Promise.reject(following) : Promise.resolve(following),
  );
  services.api.setFollowing.mockImplementation((_, value: boolean) => Promise.resolve(value));
  return { services, controller: new FollowController(services, 3) };
}

describe("FollowController", () => {
  it.each([true, false])("shows the backend's state (%s) once it has answered", async (following) => {
    const { services, controller } = setUp(following);
    expect(controller.available.value).toBe(false);
    await controller.load();
    expect(services.api.getFollowing).toHaveBeenCalledWith(3);
    expect([controller.available.value, controller.following.value]).toEqual([true, following]);
  });

  it.each([
    { name: "a backend without follows", failure: notFound() },
    { name: "no network", failure: hostLookupFailure() },
  ])("with $name there is no toggle and nothing to tell the viewer", async ({ failure }) => {
    const { services, controller } = setUp(failure);
    await controller.load();
    expect(controller.available.value).toBe(false);
    // A failed load is only logged, unlike a failed tap, which goes through the request runner and
    // reaches the viewer.
    expect(services.snackBars.snackBarError).not.toHaveBeenCalled();
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
  });

  it("a tap follows, the next unfollows, each showing the backend's answer", async () => {
    const { services, controller } = setUp(false);
    await controller.load();
    await controller.onFollowTap();
    expect(services.api.setFollowing).toHaveBeenLastCalledWith(3, true);
    expect(controller.following.value).toBe(true);
    await controller.onFollowTap();
    expect(services.api.setFollowing).toHaveBeenLastCalledWith(3, false);
    expect(controller.following.value).toBe(false);
  });

  it("a refused tap keeps the state and says why", async () => {
    const { services, controller } = setUp(false);
    await controller.load();
    // Rejects the next write alone; later ones would use the echoing fake again.
    services.api.setFollowing.mockRejectedValueOnce(notFound());
    await controller.onFollowTap();
    expect(controller.following.value).toBe(false);
    // The busy flag is cleared in a finally block, so a refusal does not lock the toggle.
    expect(controller.busy.value).toBe(false);
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith("Not found");
  });

  it("a second tap while the first is on its way sends nothing", async () => {
    const { services, controller } = setUp(false);
    await controller.load();
    // Deliberately not awaited: the method sets busy before its first await, so the second call
    // finds it set and returns at once.
    const first = controller.onFollowTap();
    await controller.onFollowTap();
    await first;
    expect(services.api.setFollowing).toHaveBeenCalledTimes(1);
  });

  it("an answer after the toggle has gone changes nothing", async () => {
    const { controller } = setUp(true);
    const loading = controller.load();
    // The read is already under way, and closing before its answer is handled makes load skip both
    // signals.
    controller.close();
    await loading;
    expect(controller.available.value).toBe(false);
  });
});
