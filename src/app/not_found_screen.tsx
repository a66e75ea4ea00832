import type { ComponentChildren } from "preact";
import type { Color } from "../framework/theme/app_colors";
import { AppColors } from "../framework/theme/app_colors";
import { BaseScreenStandard } from "../framework/screens/base_screen_standard";
import { navigation } from "../framework/navigation/navigation";
import "./not_found.css";

/** Shown for an address the app cannot read, or whose ids the backend does not know. */
export class NotFoundScreen extends BaseScreenStandard {
  static override readonly screenName: string = "NotFoundScreen";

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(): ComponentChildren {
    return (
      <div class="vt-not-found" role="alert">
        <h1>Page not found</h1>
        <p>This address does not lead to a show, a contestant or a page of Vantora.</p>
        <button type="button" class="vt-not-found__home" onClick={() => navigation.goHome()}>
          Go to the dashboard
        </button>
      </div>
    );
  }
}
