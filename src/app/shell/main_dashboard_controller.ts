import type { ShowScope } from "../../shared/show/show_scope";
import { showTabs } from "./show_tabs";
import type { ShellServices } from "./dashboard_shell_controller";
import { DashboardShellController } from "./dashboard_shell_controller";

/** The per-show shell's state: the scope of the show it was opened for and its five tabs. */
export class MainDashboardController extends DashboardShellController<ShowScope> {
  constructor(
    services: ShellServices,
    private readonly _scope: ShowScope,
  ) {
    super(services, showTabs);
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
    this.isFreeFromAd.value = this.services.settings.getFreeFromAd();
    this.showStartTab();
  }
}
