import type { JSX } from "preact";
import { AppTextStyle } from "../../core/res/style/app_text_style";
import "./gallery.css";

/** The one-line title of the gallery's app bars. */
export function galleryTitle(text: string): JSX.Element {
  return (
    <h1 class="gallery-title" style={AppTextStyle.kOrbiterHeader4}>
      {text}
    </h1>
  );
}
