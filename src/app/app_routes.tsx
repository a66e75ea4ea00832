import { appSettingsStore } from "./settings_store";
import type { AddressBook, AddressedPage } from "../framework/navigation/navigation";
import type { AddressParams } from "../framework/navigation/address";
import { matchAddress, nextOf, pathOf, withNext } from "../framework/navigation/address";
import type { BaseObject } from "../lib/base_object";
import { Addresses } from "../shared/addresses";
import { appServices } from "../shared/services";
import type { Resolved, RouteResolver } from "./app_route";
import { AddressNotFoundError, page } from "./app_route";
import type { DeepPage } from "./deep_pages";
import { loadOnce } from "../lib/load_once";

/** One entry of the route table: a pattern of addresses and how to build its page from them. */
interface AppRoute {
  readonly pattern: string;
  /** Welcome and sign-up are for signed-out visitors; every other page needs a session. */
  readonly signedOut?: boolean;
  readonly resolve: RouteResolver;
  /** The code of the page, for fetching it ahead. */
  readonly code?: () => Promise<unknown>;
}

// Every screen loads on demand, so each first screen ships without the others' code.
const shellCode = loadOnce(() => import("./shell/parent_dashboard_screen"));
const welcomeCode = loadOnce(() => import("../features/account/home_screen"));
const deepPagesCode = loadOnce(() => import("./deep_pages"));

/** A page below a show: its resolver, the lookups it needs and its code come with their own chunk. */
function deep(name: DeepPage): Pick<AppRoute, "resolve" | "code"> {
  return {
    resolve: async (at) => (await deepPagesCode()).deepPages[name](at),
    code: async () => (await deepPagesCode()).deepCode[name]?.(),
  };
}

function hasSession(): boolean {
  return appSettingsStore.getToken() !== "";
}

async function outerShell(address: string, startPath: string): Promise<Resolved> {
  if (startPath === "") {
    // The shows go out now, beside the shell's code, not after it and the two start ticks.
    appServices().api.prefetchShows();
  }
  const { ParentDashboardScreen } = await shellCode();
  return { page: page(address, () => new ParentDashboardScreen({ base: "", startPath })), below: null };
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
  { pattern: "/shows/:showId", ...deep("show") },
  { pattern: "/shows/:showId/:tab", ...deep("showTab") },
  { pattern: "/shows/:showId/teams/:teamId", ...deep("team") },
  { pattern: "/shows/:showId/teams/:teamId/:tab", ...deep("teamTab") },
  { pattern: `${SEASON}/contestants/:contestantId`, ...deep("contestant") },
  { pattern: ALBUM, ...deep("album") },
  { pattern: `${ALBUM}/pictures/:index`, ...deep("picture") },
  { pattern: "/receipts/:reference", ...deep("receipt") },
  {
    pattern: Addresses.myVotes,
    resolve: async ({ address }) => {
      const { MyVotesScreen } = await import("../features/receipts/my_votes_screen");
      return { page: page(address, () => new MyVotesScreen()), below: "/profile" };
    },
  },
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

// Only a wrong address needs it, so it comes in a chunk of its own.
async function notFound(address: string): Promise<AddressedPage> {
  const { NotFoundScreen } = await import("./not_found_screen");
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
    return [...(await stackAt(Addresses.dashboard)), await notFound(address)];
  }
  const below = resolved.below === null ? [] : await stackAt(resolved.below);
  return [...below, resolved.page];
}

/** The app's addresses: the navigation asks it for the pages they name. */
export const appAddressBook: AddressBook = {
  stackAt,
  pageAt: async (address, model) => (await resolve(address, model))?.page ?? (await notFound(address)),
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
