import type { ComponentChildren } from "preact";
import type { BuildContext } from "../../framework/navigation/build_context";
import type { ShowScope } from "../../shared/show/show_scope";
import { ShowBarScreen } from "../../shared/show/show_bar_screen";
import {
  pagePadding,
  showBarHeading,
  showInformation,
  showPicture,
  skeletonGrid,
} from "../../shared/show/show_header";

/**
 * The show screen's frame: its bar, the show's picture and placeholder cards, built from the show
 * alone. The shell paints it the moment a show opens, while its start tick runs; the show screen
 * is this frame with its controller's content.
 */
export class RealityShowFrame extends ShowBarScreen {
  static override readonly screenName: string = "RealityShowScreen";

  constructor(protected readonly scope: ShowScope) {
    super();
  }

  override appBarTitleWidget(): ComponentChildren {
    return showBarHeading(this.scope.show.name);
  }

  override body(context: BuildContext): ComponentChildren {
    return (
      <div class="show-screen__frame">
        {this.page(undefined, skeletonGrid(context.size.width, "Contestants"))}
      </div>
    );
  }

  /** The page under the bar: the show's picture and information over `grid`. */
  protected page(seasonLabel: string | undefined, grid: ComponentChildren): ComponentChildren {
    const show = this.scope.show;
    return (
      <div class="show-screen" style={{ padding: pagePadding() }}>
        {showPicture(show)}
        {showInformation(show, seasonLabel, this.scope.team.name, "Contestants")}
        {grid}
      </div>
    );
  }
}
