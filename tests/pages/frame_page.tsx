// Entry of the test-only frame page: the frame's navigator with the test screens.
import { NavApi } from "../../src/framework/navigation/nav_api";
import { mountNavigator } from "../../src/framework/navigation/mount_navigator";
import { NavigatorView } from "../../src/framework/navigation/navigator_view";
import { FrameDetailScreen, FrameRootScreen } from "./frame_screens";
import "../../src/styles/fonts.css";
import "../../src/styles/base.css";

NavApi.registerHomeScreens({ shell: () => new FrameRootScreen(), dashboard: () => new FrameDetailScreen() });
const root = document.getElementById("root");
if (root) {
  mountNavigator(root, { name: "/", screen: () => new FrameRootScreen() }, () => <NavigatorView />);
}
