import type { AddressParams } from "../framework/navigation/address";
import { idOf } from "../framework/navigation/address";
import type { BaseObject } from "../lib/base_object";
import type { ShowSeason } from "../api/backend_api";
import { ShowModel } from "../api/records/shows/show_model";
import { ContestantModel } from "../api/records/contestant/contestant_model";
import { AlbumModel, PictureModel } from "../api/records/gallery/album_model";
import { TeamModel } from "../api/records/team/team_model";
import { ReceiptModel } from "../api/records/votes/receipt_model";
import type { ShowScope } from "../shared/show/show_scope";
import { Addresses } from "../shared/addresses";
import { keptReceipt } from "../shared/kept_receipt";
import { appServices } from "../shared/services";
import { AddressLookups } from "./address_lookups";
import { ShowScopes } from "./show_scopes";
import type { Place, Resolved, RouteResolver } from "./app_route";
import { AddressNotFoundError, page } from "./app_route";
import { loadOnce } from "../lib/load_once";

// The pages below a show, with the lookups their ids need: a chunk of their own, fetched only
// when such an address is opened, so the first screens at "/", "/welcome" and "/sign-up" stay light.

const showShellCode = loadOnce(() => import("./shell/main_dashboard_screen"));
const categoriesCode = loadOnce(() => import("../features/categories/categories_screen"));
const contestantCode = loadOnce(() => import("../features/contestant/contestant_screen"));

function lookups(): AddressLookups {
  return new AddressLookups(appServices().api);
}

const scopes = new ShowScopes();

/** The scope of the show open under an address's page, or of the show looked up by its id. */
async function scopeOf(showId: number): Promise<ShowScope> {
  return scopes.open(showId) ?? scopes.forShow(await lookups().show(showId));
}

/** An id segment of the address, or "not found" when the segment is not an id. */
function id(params: AddressParams, name: string): number {
  const value = idOf(params[name]);
  if (value === null) {
    throw new AddressNotFoundError(`${name} "${params[name] ?? ""}" is not an id`);
  }
  return value;
}

function showSeason(params: AddressParams): ShowSeason {
  return { showId: id(params, "showId"), seasonId: id(params, "seasonId") };
}

/** The opener's record when it hands one over, else the one looked up by id. */
function given<T>(model: BaseObject | null, type: abstract new (...args: never[]) => T): T | null {
  return model instanceof type ? model : null;
}

const SHOW_TABS: Readonly<Record<string, string>> = {
  home: "",
  search: "/search",
  ranking: "/ranking",
  gallery: "/gallery",
  profile: "/profile",
};

function tabPath(params: AddressParams): string {
  const path = SHOW_TABS[params.tab ?? ""];
  if (path === undefined) {
    throw new AddressNotFoundError(`no tab "${params.tab ?? ""}"`);
  }
  return path;
}

/** A season show's own shell; a team show opens on its categories unless its shell's Home is asked for. */
async function showPage({ params, model, address: asked }: Place, startPath: string): Promise<Resolved> {
  const showId = id(params, "showId");
  const show = given(model, ShowModel) ?? (await lookups().show(showId));
  const base = Addresses.show(show.id);
  if (show.code === "zor" && params.tab !== "home") {
    if (startPath !== "") {
      throw new AddressNotFoundError(`the tabs of team show ${show.id} belong to its teams`);
    }
    const { CategoriesScreen } = await categoriesCode();
    return {
      page: page(base, () => new CategoriesScreen(scopes.forShow(show)), show),
      below: Addresses.dashboard,
    };
  }
  const { MainDashboardScreen } = await showShellCode();
  const address = params.tab === "home" ? asked : `${base}${startPath}`;
  return {
    page: page(address, () => new MainDashboardScreen({ base, startPath }, scopes.forShow(show)), show),
    below: Addresses.dashboard,
  };
}

/** The shell of one team of a team show, over the show's categories. */
async function teamPage({ params, model }: Place, startPath: string): Promise<Resolved> {
  const showId = id(params, "showId");
  const teamId = id(params, "teamId");
  // The categories screen open below hands over the team it has loaded.
  const [show, team] = await Promise.all([
    scopes.open(showId)?.show ?? lookups().show(showId),
    given(model, TeamModel) ?? lookups().team(teamId),
  ]);
  if (show.code !== "zor") {
    throw new AddressNotFoundError(`show ${show.id} has no teams`);
  }
  const base = Addresses.team(show.id, teamId);
  const { MainDashboardScreen } = await showShellCode();
  const make = () => new MainDashboardScreen({ base, startPath }, scopes.forTeam(show, team));
  return { page: page(`${base}${startPath}`, make, show), below: Addresses.show(show.id) };
}

async function contestantPage({ params, model, address }: Place): Promise<Resolved> {
  const at = showSeason(params);
  const contestantId = id(params, "contestantId");
  const contestant = given(model, ContestantModel) ?? (await lookups().contestant(at, contestantId));
  const { ContestantScreen } = await contestantCode();
  // A team show's contestant sits over the shell of the contestant's team.
  const below =
    contestant.show.code === "zor"
      ? Addresses.team(at.showId, contestant.team.id)
      : Addresses.show(at.showId);
  return { page: page(address, () => new ContestantScreen(), contestant), below };
}

async function albumPage({ params, model, address }: Place): Promise<Resolved> {
  const at = showSeason(params);
  const album = given(model, AlbumModel) ?? (await lookups().album(at, id(params, "albumId")));
  const { GalleryScreen } = await import("../features/gallery/gallery_screen");
  const show = Addresses.show(at.showId);
  const below = album.show.code === "zor" ? show : `${show}/gallery`;
  const scope = await scopeOf(at.showId);
  return { page: page(address, () => new GalleryScreen(scope), album), below };
}

async function picturePage({ params, model, address }: Place): Promise<Resolved> {
  const at = showSeason(params);
  const albumId = id(params, "albumId");
  const album = Addresses.album(at.showId, at.seasonId, albumId);
  const index = params.index === "0" ? 0 : id(params, "index");
  const { PicturesScreen } = await import("../features/gallery/pictures/pictures_screen");
  const scope = await scopeOf(at.showId);
  const opened = given(model, PictureModel);
  if (opened) {
    return { page: page(address, () => new PicturesScreen(scope, album), opened), below: album };
  }
  const pictures = await lookups().albumPictures(at, albumId);
  const picture = pictures[index];
  if (!picture) {
    throw new AddressNotFoundError(`no picture ${index}`);
  }
  const make = () => {
    // The viewer swipes through what the album's grid below it loads.
    scope.pictures.value = [...pictures];
    return new PicturesScreen(scope, album);
  };
  return { page: page(address, make, picture.copyWith({ index })), below: album };
}

/**
 * The receipt the backend has; back from a checkout opened by redirect with the backend out of
 * reach, the one the app kept before it left (it then keeps asking).
 */
async function receiptAt(reference: string): Promise<ReceiptModel> {
  try {
    return await lookups().receipt(reference);
  } catch (error) {
    const kept =
      error instanceof AddressNotFoundError
        ? null
        : await keptReceipt(appServices().sessionMemory, reference);
    if (kept === null) {
      throw error;
    }
    return kept;
  }
}

/** A receipt sits on the profile of the contestant voted for, so back returns to the show. */
async function receiptPage({ params, model, address }: Place): Promise<Resolved> {
  const reference = params.reference ?? "";
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(reference)) {
    throw new AddressNotFoundError(`"${reference}" is not a reference`);
  }
  const receipt = given(model, ReceiptModel) ?? (await receiptAt(reference));
  const { ReceiptScreen } = await import("../features/receipts/receipt_screen");
  const { contestant } = receipt;
  const below =
    contestant.id === 0 || contestant.show.id === 0 || contestant.season.id === 0
      ? Addresses.dashboard
      : Addresses.contestant(contestant.show.id, contestant.season.id, contestant.id);
  return { page: page(address, () => new ReceiptScreen(), receipt), below };
}

/** The resolvers of the route table's addresses below a show, by name. */
export const deepPages = {
  show: (at) => showPage(at, ""),
  showTab: (at) => showPage(at, tabPath(at.params)),
  team: (at) => teamPage(at, ""),
  teamTab: (at) => teamPage(at, tabPath(at.params)),
  contestant: contestantPage,
  album: albumPage,
  picture: picturePage,
  receipt: receiptPage,
} satisfies Record<string, RouteResolver>;

export type DeepPage = keyof typeof deepPages;

/**
 * The code of the pages worth fetching ahead: a show is a tap away on the dashboard (its shell, or
 * a team show's categories), a contestant on every show screen.
 */
export const deepCode: Partial<Record<DeepPage, () => Promise<unknown>>> = {
  show: () => Promise.all([showShellCode(), categoriesCode()]),
  contestant: contestantCode,
};
