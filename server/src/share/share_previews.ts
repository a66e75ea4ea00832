import type { Deps } from "../deps";
import type { PictureStore } from "../media/picture_store";
import { PagePreviews } from "./page_previews";
import { ShareCards, type DrawCard } from "./share_cards";
import { ShareCatalogue } from "./share_catalogue";

/** Link previews of contestants and shows: the routes of their cards, and the hook that adds their tags to the app's page. */
export function sharePreviews(
  deps: Pick<Deps, "q" | "versions" | "config">,
  pictures: PictureStore,
  draw?: DrawCard,
) {
  const catalogue = new ShareCatalogue(deps.q, deps.versions, pictures);
  return {
    routes: new ShareCards(catalogue, draw).routes(),
    decoratePage: new PagePreviews(catalogue, deps.config).decorate,
  };
}
