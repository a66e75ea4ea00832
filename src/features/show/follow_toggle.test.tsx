/*
 * Mounts the toggle over fake services and follows one tap, from the backend's first answer to the
 * pressed state.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeServices } from "../../shared/fake_services";
import { installServices } from "../../shared/services";
import { FollowToggle } from "./follow_toggle";

describe("FollowToggle", () => {
  it("appears with the backend's state and a tap presses it", async () => {
    const services = fakeServices();
    services.api.getFollowing.mockResolvedValue(false);
    services.api.setFollowing.mockImplementation((_, value: boolean) => Promise.resolve(value));
    installServices(services);
    render(<FollowToggle showId={3} />);
    // The component renders nothing until its controller is available, so the button has to be
    // awaited; a direct query after render could miss it.
    const toggle = await screen.findByRole("button", { name: "Follow" });
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute("aria-pressed")).toBe("true"));
  });
});
