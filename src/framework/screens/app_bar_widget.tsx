import type { ComponentChildren, JSX } from "preact";
import type { Color } from "../theme/app_colors";
import { AppColors, cssColor } from "../theme/app_colors";
import { AppTextStyle } from "../theme/app_text_style";

/** Colour and size of the icons in a bar. */
export interface IconThemeData {
  readonly color: Color;
  readonly size: number;
}

/** The icon theme no screen changes. */
export const defaultIconTheme: IconThemeData = { color: AppColors.black, size: 24 };

export interface AppBarSettings {
  readonly actions: readonly ComponentChildren[];
  readonly backgroundColor: Color;
  readonly iconTheme: IconThemeData;
  readonly leading: ComponentChildren | null;
  readonly title: string;
  readonly titleWidget: ComponentChildren | null;
  readonly height: number;
  readonly elevation: number;
}

/** The app bar of the screen frame with exactly these settings; without a title element the title text shows in black. */
export function appBarLight(settings: AppBarSettings): ComponentChildren {
  const { actions, backgroundColor, iconTheme, leading, title, titleWidget, height, elevation } = settings;
  return (
    // Not a banner landmark: the page itself is the main landmark, and a tab's content screen may bring its own bar.
    <div
      class="vt-app-bar"
      style={{
        background: cssColor(backgroundColor),
        color: cssColor(iconTheme.color),
        "--vt-icon-size": `${iconTheme.size}px`,
        "--vt-app-bar-height": `${height}px`,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.3)` : "none",
      }}
    >
      <div class="vt-app-bar__leading">{leading}</div>
      <div class="vt-app-bar__title">
        {titleWidget ?? (title === "" ? null : <h1 class="vt-app-bar__title-text">{title}</h1>)}
      </div>
      <div class="vt-app-bar__actions">{actions}</div>
    </div>
  );
}

/** A page's title in its app bar, as the page's one top-level heading. */
export function appBarHeading(title: string): JSX.Element {
  return (
    <h1 class="app-bar-heading" style={AppTextStyle.kOrbiterHeader4}>
      {title}
    </h1>
  );
}
