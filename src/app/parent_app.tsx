import type { ComponentChildren } from "preact";
import { render } from "preact";
import { navigation } from "../framework/navigation/navigation";
import { currentAddress } from "../framework/navigation/address";
import { gSizeConfig } from "../framework/theme/size_config";
import { appAddressBook } from "./app_routes";
import type { BuildContext } from "../framework/navigation/build_context";
import { buildContext } from "../framework/navigation/build_context";
import { debugLog } from "../lib/debug_log";
import { isReloadingForStaleBuild } from "../platform/service_worker/stale_build_guard";
import { mountNavigator } from "../framework/navigation/mount_navigator";
import { NavigatorView } from "../framework/navigation/navigator_view";
import { installPressFeedback } from "../framework/screens/press_feedback";
import "../styles/fonts.css";
import "../styles/base.css";

/** The root application: metrics first, then the navigator showing the pages of the address opened. */
function buildParentApp(context: BuildContext): ComponentChildren {
  gSizeConfig.init(context);
  return <NavigatorView />;
}

function ParentAppRoot() {
  return <>{buildParentApp(buildContext(null))}</>;
}

/** Shown instead of a blank page when the first screen's code cannot be fetched. */
function FirstScreenUnavailable() {
  return (
    <div class="vt-start-failure" role="alert">
      <p>Check your internet connection and retry</p>
      <button type="button" class="vt-start-failure__retry" onClick={() => location.reload()}>
        Retry
      </button>
    </div>
  );
}

/**
 * Mounts the app into `root`: the last start-up step, once the settings store has been loaded. The
 * first screen appears as soon as its code has arrived. `wrap` puts the whole app inside another
 * element (the crash reporter's error boundary).
 */
export function mountParentApp(
  root: HTMLElement,
  wrap: (app: ComponentChildren) => ComponentChildren = (app) => app,
): void {
  document.title = "Vantora";
  document.documentElement.lang = "en-US";
  installPressFeedback();
  navigation.registerAddressBook(appAddressBook);
  const address = currentAddress();
  // An address whose lookups fail (offline) opens on the signed-in home or the welcome screen,
  // and asks again with the "NO INTERNET" retry once the app is up.
  const first = appAddressBook.stackAt(address).then(
    (pages) => ({ pages, retry: false }),
    async (error: unknown) => {
      debugLog(`Opening ${address} failed: ${String(error)}`);
      return { pages: await appAddressBook.stackAt("/"), retry: true };
    },
  );
  first.then(
    ({ pages, retry }) => {
      mountNavigator(root, pages, () => wrap(<ParentAppRoot />));
      if (retry) {
        void navigation.reset(address);
      }
    },
    (error: unknown) => {
      debugLog(`First screen failed to load: ${String(error)}`);
      // A reload for a stale build is on its way: a notice now would only flash before it.
      if (!isReloadingForStaleBuild()) {
        render(<FirstScreenUnavailable />, root);
      }
    },
  );
}
