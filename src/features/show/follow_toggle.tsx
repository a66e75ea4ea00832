import type { JSX } from "preact";
import { useEffect, useMemo } from "preact/hooks";
import { AppIcons } from "../../framework/theme/app_icons";
import { appServices } from "../../shared/services";
import { FollowController } from "./follow_controller";
import "./follow_toggle.css";

/** The show's Follow toggle: a bell that subscribes the viewer to the show's notifications. */
export function FollowToggle({ showId }: { showId: number }): JSX.Element | null {
  const controller = useMemo(() => new FollowController(appServices(), showId), [showId]);
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  if (!controller.available.value) {
    return null;
  }
  // The name stays "Follow"; whether the viewer follows is the pressed state, as for any toggle.
  return (
    <button
      type="button"
      class="follow-toggle"
      aria-pressed={controller.following.value}
      aria-busy={controller.busy.value}
      onClick={() => void controller.onFollowTap()}
    >
      <AppIcons.bell size={20} />
      <span>Follow</span>
    </button>
  );
}
