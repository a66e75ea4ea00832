import { gSizeConfig } from "./theme/size_config";
import type { BuildContext } from "./navigation/build_context";
import type { ManagedController } from "./navigation/controller_registry";

/**
 * The base of every screen controller: `onInit` runs once right after registration, `onClose` when the
 * route it belongs to leaves the stack. Observable fields are signals.
 */
export abstract class BaseController implements ManagedController {
  private _context: BuildContext | null = null;

  /** The build context of the owning screen; reading it before `setContext` is a programming error. */
  get context(): BuildContext {
    if (this._context === null) {
      throw new Error(`${this.constructor.name}.context was read before setContext`);
    }
    return this._context;
  }

  setContext(context: BuildContext): void {
    this._context = context;
    gSizeConfig.init(context);
  }

  onInit(): void {}

  onClose(): void {}
}
