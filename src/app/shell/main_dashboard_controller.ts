import { serviceInjector } from "../../framework/service_injector";
import type { BaseObject } from "../../lib/base_object";
import { debugLog } from "../../lib/debug_log";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import { ShowModel } from "../../api/records/shows/show_model";
import { showTabs } from "./show_tabs";
import { DashboardShellController } from "./dashboard_shell_controller";

/** The per-show shell's state: the show it was opened for and its five tabs. */
export class MainDashboardController extends DashboardShellController<ShowModel> {
  show: ShowModel = ShowModel.empty;

  constructor(
    private readonly _preferences: () => SharedPreferencesUtils = () => serviceInjector.preference,
  ) {
    super(showTabs);
  }

  protected override get tabModel(): ShowModel {
    return this.show;
  }

  /** Start-up with the shell's model, the show; opens the show screen. */
  init(model: BaseObject): void {
    this.isFreeFromAd.value = this._preferences().getFreeFromAd();
    if (model instanceof ShowModel) {
      this.show = model;
    } else {
      debugLog(`MainDashboardScreen opened without a show: ${model.constructor.name}`);
    }
    this.showStartTab();
  }
}
