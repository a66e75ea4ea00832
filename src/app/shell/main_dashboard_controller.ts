import { serviceInjector } from "../../framework/service_injector";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import type { ShowScope } from "../../shared/show/show_scope";
import { showTabs } from "./show_tabs";
import { DashboardShellController } from "./dashboard_shell_controller";

/** The per-show shell's state: the scope of the show it was opened for and its five tabs. */
export class MainDashboardController extends DashboardShellController<ShowScope> {
  constructor(
    private readonly _scope: ShowScope,
    private readonly _preferences: () => SharedPreferencesUtils = () => serviceInjector.preference,
  ) {
    super(showTabs);
  }

  protected override get tabModel(): ShowScope {
    return this._scope;
  }

  /** The shell is where its show is open: what the show filled goes with it. */
  override onClose(): void {
    this._scope.close();
  }

  /** Start-up: opens the tab the shell starts on. */
  init(): void {
    this.isFreeFromAd.value = this._preferences().getFreeFromAd();
    this.showStartTab();
  }
}
