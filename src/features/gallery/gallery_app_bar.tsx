import type { ComponentChildren, JSX } from "preact";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { ShowBarScreen } from "../../shared/show/show_bar_screen";
import "./gallery.css";

/** The one-line title of the gallery's app bars. */
export function galleryTitle(text: string): JSX.Element {
  return (
    <h1 class="gallery-title" style={AppTextStyle.kOrbiterHeader4}>
      {text}
    </h1>
  );
}

/** The gallery's screens: the show's page bar with a one-line title. */
export abstract class GalleryBarScreen extends ShowBarScreen {
  /** The text of the bar's title, read on every build. */
  protected abstract barTitle(): string;

  override appBarTitleWidget(): ComponentChildren {
    return galleryTitle(this.barTitle());
  }
}
