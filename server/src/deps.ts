import type { HttpBindings } from "@hono/node-server";
import type { Passwords } from "./auth/passwords";
import type { UserRow } from "./auth/users";
import type { CatalogueQueries } from "./catalogue/queries";
import type { Versions } from "./catalogue/versions";
import type { Store } from "./db/store";
import type { AnswerCache } from "./http/answer_cache";
import type { Limiter } from "./http/rate_limit";
import type { Outbox } from "./mail/outbox";
import type { OutboxAudience } from "./routes/dev_outbox";

/** Settings fixed when the server starts. */
export interface ServerConfig {
  /** Password hashing cost; tests lower it to keep fresh databases cheap. */
  passwordRounds: number;
  /** Fixed public origin for the addresses in answers; empty means the address the connection reached. */
  publicUrl: string;
  /** Who may read the development outbox page. */
  devOutbox: OutboxAudience;
  quiet: boolean;
}

/** What every route module is built from. */
export interface Deps {
  store: Store;
  q: CatalogueQueries;
  config: ServerConfig;
  answers: AnswerCache;
  versions: Versions;
  passwords: Passwords;
  outbox: Outbox;
  limiter: Limiter;
  log: (line: string) => void;
}

export type AppEnv = { Bindings: HttpBindings; Variables: { user: UserRow; sessionToken: string } };
