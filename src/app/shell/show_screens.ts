import type { BaseScreenImpl } from "../../framework/screens/base_screen_impl";
import type { ShowModel } from "../../api/records/shows/show_model";

/**
 * The screen a tapped show opens: the categories of a team show ("zor"), else the show's own shell.
 * Both load on first use, so the dashboard's first paint does not wait for them.
 */
export async function screenForShow(show: ShowModel): Promise<BaseScreenImpl> {
  if (show.code === "zor") {
    const { CategoriesScreen } = await import("../../features/categories/categories_screen");
    return new CategoriesScreen(show);
  }
  const { MainDashboardScreen } = await import("./main_dashboard_screen");
  return new MainDashboardScreen();
}
