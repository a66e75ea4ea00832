// Entry of the test-only frame page: the frame's navigator with the test screens.
import { navigation } from "../../src/framework/navigation/navigation";
import { mountNavigator } from "../../src/framework/navigation/mount_navigator";
import { NavigatorView } from "../../src/framework/navigation/navigator_view";
import { FrameDetailScreen, FrameRootScreen } from "./frame_screens";
import "../../src/styles/fonts.css";
import "../../src/styles/base.css";

// Home is the frame's root; any address opens a detail page.
navigation.registerAddressBook({
  stackAt: () => Promise.resolve([{ address: null, make: () => new FrameRootScreen(), model: null }]),
  pageAt: (address, model) => Promise.resolve({ address, make: () => new FrameDetailScreen(), model }),
  dashboard: () => Promise.resolve(new FrameDetailScreen()),
  prefetch: () => undefined,
});
const root = document.getElementById("root");
if (root) {
  mountNavigator(root, [{ address: null, make: () => new FrameRootScreen(), model: null }], () => (
    <NavigatorView />
  ));
}
