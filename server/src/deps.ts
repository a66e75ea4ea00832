import type { HttpBindings } from "@hono/node-server";
import type { UserRow } from "./auth/users";
import type { CatalogueQueries } from "./catalogue/queries";
import type { ShowsCache } from "./catalogue/shows_list";
import type { Db } from "./db/database";
import type { RateLimiter } from "./http/rate_limit";
import type { Outbox } from "./mail/outbox";

/** Settings fixed when the server starts. */
export interface ServerConfig {
  /** bcrypt cost; tests lower it to keep fresh databases cheap. */
  passwordRounds: number;
  /** Fixed public origin for the addresses in answers; empty means the origin the request came to. */
  publicUrl: string;
  /** Whether the development outbox page is served. */
  devOutbox: boolean;
  quiet: boolean;
}

/** What every route module is built from. */
export interface Deps {
  db: Db;
  q: CatalogueQueries;
  config: ServerConfig;
  showsCache: ShowsCache;
  outbox: Outbox;
  limiter: RateLimiter;
  log: (line: string) => void;
}

export type AppEnv = { Bindings: HttpBindings; Variables: { user: UserRow } };
