// A test-only screen kept in its own chunk, loaded when the frame page navigates to it.
import type { ComponentChildren } from "preact";
import { AppColors } from "../../src/framework/theme/app_colors";
import type { Color } from "../../src/framework/theme/app_colors";
import { BaseScreenStandard } from "../../src/framework/screens/base_screen_standard";

/** A page whose code arrives on demand. */
export class FrameLazyScreen extends BaseScreenStandard {
  static override readonly screenName: string = "FrameLazyScreen";

  override appBarTitle(): string {
    return "Loaded on demand";
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(): ComponentChildren {
    return <p style={{ padding: "16px" }}>This page's code was fetched when it was opened.</p>;
  }
}
