import { serviceInjector } from "../framework/service_injector";
import type { AddressBook, AddressedPage } from "../framework/navigation/navigation";
import type { AddressParams } from "../framework/navigation/address";
import { idOf, matchAddress, nextOf, pathOf, withNext } from "../framework/navigation/address";
import type { BaseScreenImpl } from "../framework/screens/base_screen_impl";
import { gPictures, gTeam } from "../framework/globals";
import type { BaseObject } from "../lib/base_object";
import { ShowModel } from "../api/records/shows/show_model";
import { ContestantModel } from "../api/records/contestant/contestant_model";
import { AlbumModel } from "../api/records/gallery/album_model";
import { PictureModel } from "../api/records/gallery/picture_model";
import { Addresses } from "../shared/addresses";
import { AddressLookups, AddressNotFoundError } from "./address_lookups";
import { NotFoundScreen } from "./not_found_screen";

/** A page an address resolved to, and the address of the page that sits below it (none for a first page). */
interface Resolved {
  readonly page: AddressedPage;
  readonly below: string | null;
}

/** One entry of the route table: a pattern of addresses and how to build its page from them. */
interface AppRoute {
  readonly pattern: string;
  /** Welcome and sign-up are for signed-out visitors; every other page needs a session. */
  readonly signedOut?: boolean;
  readonly resolve: (at: Place) => Promise<Resolved>;
  /** The code of the page, for fetching it ahead. */
  readonly code?: () => Promise<unknown>;
}

/** What a route resolves from: the ids read off the address, and the model the opener already has. */
interface Place {
  readonly address: string;
  readonly params: AddressParams;
  readonly model: BaseObject | null;
}

// Every screen loads on demand, so each first screen ships without the others' code.
const shellCode = () => import("./shell/parent_dashboard_screen");
const showShellCode = () => import("./shell/main_dashboard_screen");
const welcomeCode = () => import("../features/account/home_screen");

const lookups = new AddressLookups();

function hasSession(): boolean {
  return serviceInjector.preference.getToken() !== "";
}

/** An id segment of the address, or "not found" when the segment is not an id. */
function id(params: AddressParams, name: string): number {
  const value = idOf(params[name]);
  if (value === null) {
    throw new AddressNotFoundError(`${name} "${params[name] ?? ""}" is not an id`);
  }
  return value;
}

function page(address: string, make: () => BaseScreenImpl, model: BaseObject | null = null): AddressedPage {
  return { address, make, model };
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

async function outerShell(address: string, startPath: string): Promise<Resolved> {
  const { ParentDashboardScreen } = await shellCode();
  return { page: page(address, () => new ParentDashboardScreen({ base: "", startPath })), below: null };
}

/** A season show's own shell; a team show opens on its categories unless its shell's Home is asked for. */
async function showPage({ params, model, address: asked }: Place, startPath: string): Promise<Resolved> {
  const showId = id(params, "showId");
  const show = given(model, ShowModel) ?? (await lookups.show(showId));
  const base = Addresses.show(show.id);
  if (show.code === "zor" && params.tab !== "home") {
    if (startPath !== "") {
      throw new AddressNotFoundError(`the tabs of team show ${show.id} belong to its teams`);
    }
    const { CategoriesScreen } = await import("../features/categories/categories_screen");
    return { page: page(base, () => new CategoriesScreen(show), show), below: Addresses.dashboard };
  }
  const { MainDashboardScreen } = await showShellCode();
  const address = params.tab === "home" ? asked : `${base}${startPath}`;
  return {
    page: page(address, () => new MainDashboardScreen({ base, startPath }), show),
    below: Addresses.dashboard,
  };
}

/** The shell of one team of a team show, over the show's categories. */
async function teamPage({ params, model }: Place, startPath: string): Promise<Resolved> {
  const showId = id(params, "showId");
  const teamId = id(params, "teamId");
  const opened = given(model, ShowModel);
  // The categories screen loads the team itself before it opens the shell.
  const [show, team] = opened
    ? [opened, null]
    : await Promise.all([lookups.show(showId), lookups.team(teamId)]);
  if (show.code !== "zor") {
    throw new AddressNotFoundError(`show ${show.id} has no teams`);
  }
  const base = Addresses.team(show.id, teamId);
  const { MainDashboardScreen } = await showShellCode();
  const make = () => {
    if (team) {
      gTeam.value = team;
    }
    return new MainDashboardScreen({ base, startPath });
  };
  return { page: page(`${base}${startPath}`, make, show), below: Addresses.show(show.id) };
}

async function contestantPage({ params, model, address }: Place): Promise<Resolved> {
  const [showId, seasonId, contestantId] = [
    id(params, "showId"),
    id(params, "seasonId"),
    id(params, "contestantId"),
  ];
  const contestant =
    given(model, ContestantModel) ?? (await lookups.contestant(showId, seasonId, contestantId));
  const { ContestantScreen } = await import("../features/contestant/contestant_screen");
  // A team show's contestant sits over the shell of the contestant's team.
  const below =
    contestant.show.code === "zor" ? Addresses.team(showId, contestant.team.id) : Addresses.show(showId);
  return { page: page(address, () => new ContestantScreen(), contestant), below };
}

async function albumPage({ params, model, address }: Place): Promise<Resolved> {
  const [showId, seasonId, albumId] = [id(params, "showId"), id(params, "seasonId"), id(params, "albumId")];
  const album = given(model, AlbumModel) ?? (await lookups.album(showId, seasonId, albumId));
  const { GalleryScreen } = await import("../features/gallery/gallery_screen");
  const below = album.show.code === "zor" ? Addresses.show(showId) : `${Addresses.show(showId)}/gallery`;
  return { page: page(address, () => new GalleryScreen(), album), below };
}

async function picturePage({ params, model, address }: Place): Promise<Resolved> {
  const [showId, seasonId, albumId] = [id(params, "showId"), id(params, "seasonId"), id(params, "albumId")];
  const index = params.index === "0" ? 0 : id(params, "index");
  const album = Addresses.album(showId, seasonId, albumId);
  const { PicturesScreen } = await import("../features/gallery/pictures/pictures_screen");
  const opened = given(model, PictureModel);
  if (opened) {
    return { page: page(address, () => new PicturesScreen(), opened), below: album };
  }
  const pictures = await lookups.pictures(showId, seasonId);
  const picture = pictures[index];
  if (!picture) {
    throw new AddressNotFoundError(`no picture ${index}`);
  }
  const make = () => {
    // The viewer swipes through what the album's grid below it loads.
    gPictures.value = [...pictures];
    return new PicturesScreen();
  };
  return { page: page(address, make, new PictureModel({ ...picture, index })), below: album };
}

const SEASON = "/shows/:showId/seasons/:seasonId";
const ALBUM = `${SEASON}/albums/:albumId`;

/** The route table: every address a viewer can open, most specific shapes listed with their own pattern. */
const routes: readonly AppRoute[] = [
  { pattern: "/", resolve: ({ address }) => outerShell(address, ""), code: shellCode },
  { pattern: "/search", resolve: ({ address }) => outerShell(address, "/search") },
  { pattern: "/profile", resolve: ({ address }) => outerShell(address, "/profile") },
  {
    pattern: Addresses.welcome,
    signedOut: true,
    resolve: async ({ address }) => {
      const { HomeScreen } = await welcomeCode();
      return { page: page(address, () => new HomeScreen()), below: null };
    },
  },
  {
    pattern: Addresses.signUp,
    signedOut: true,
    resolve: async ({ address }) => {
      const { SignUpScreen } = await import("../features/account/sign_up_screen");
      return { page: page(address, () => new SignUpScreen()), below: null };
    },
  },
  { pattern: "/shows/:showId", resolve: (at) => showPage(at, "") },
  { pattern: "/shows/:showId/:tab", resolve: (at) => showPage(at, tabPath(at.params)) },
  { pattern: "/shows/:showId/teams/:teamId", resolve: (at) => teamPage(at, "") },
  { pattern: "/shows/:showId/teams/:teamId/:tab", resolve: (at) => teamPage(at, tabPath(at.params)) },
  { pattern: `${SEASON}/contestants/:contestantId`, resolve: contestantPage },
  { pattern: ALBUM, resolve: albumPage },
  { pattern: `${ALBUM}/pictures/:index`, resolve: picturePage },
];

function routeAt(address: string): { route: AppRoute; params: AddressParams } | null {
  const path = pathOf(address);
  for (const route of routes) {
    const params = matchAddress(route.pattern, path);
    if (params) {
      return { route, params };
    }
  }
  return null;
}

function notFound(address: string): AddressedPage {
  return page(address, () => new NotFoundScreen());
}

/**
 * Resolves an address for who is there: a signed-out visitor goes through the welcome screen (the
 * address kept as where to go next), a signed-in one skips welcome and sign-up.
 */
async function resolve(address: string, model: BaseObject | null): Promise<Resolved | null> {
  const found = routeAt(address);
  const signedIn = hasSession();
  if (!signedIn && !found?.route.signedOut) {
    const next = address === Addresses.dashboard ? null : address;
    return resolve(withNext(Addresses.welcome, next), null);
  }
  if (signedIn && found?.route.signedOut) {
    return resolve(nextOf(address) ?? Addresses.dashboard, null);
  }
  if (!found) {
    return null;
  }
  try {
    return await found.route.resolve({ address, params: found.params, model });
  } catch (error) {
    if (error instanceof AddressNotFoundError) {
      return null;
    }
    throw error;
  }
}

async function stackAt(address: string): Promise<readonly AddressedPage[]> {
  const resolved = await resolve(address, null);
  if (!resolved) {
    return [...(await stackAt(Addresses.dashboard)), notFound(address)];
  }
  const below = resolved.below === null ? [] : await stackAt(resolved.below);
  return [...below, resolved.page];
}

/** The app's addresses: the navigation asks it for the pages they name. */
export const appAddressBook: AddressBook = {
  stackAt,
  pageAt: async (address, model) => (await resolve(address, model))?.page ?? notFound(address),
  prefetch: (address) => {
    routeAt(address)
      ?.route.code?.()
      .catch(() => undefined);
  },
  dashboard: () =>
    import("../features/shows/reality_shows_dashboard_screen").then(
      (module) => new module.RealityShowsDashboardScreen(),
    ),
};
