import type { SecureStorage } from "../secure_storage/secure_storage";
import { openWebSecureStorage } from "../secure_storage/indexed_db_key_store";
import type { FirstPicture } from "./start_up_keys";
import { FIRST_PICTURE_KEY, TOKEN_KEY } from "./start_up_keys";

const KEY_TOKEN = TOKEN_KEY;
const KEY_EMAIL = "email";
const KEY_FREE_FROM_AD = "freeFromAd";
const KEY_ALLOW_IOS_VOTING = "allowIOSVoting";
/** The push subscription last accepted by the backend, so an unchanged one is not sent again. */
const KEY_PUSH_SUBSCRIPTION_SENT = "pushSubscriptionSent";
/** The last shows answer, painted at the next start while a fresh one loads. */
const KEY_KEPT_SHOWS = "keptShows";

type PlainTextKey = typeof KEY_EMAIL | typeof KEY_PUSH_SUBSCRIPTION_SENT;
type TextKey = typeof KEY_TOKEN | PlainTextKey;
type BoolKey = typeof KEY_FREE_FROM_AD | typeof KEY_ALLOW_IOS_VOTING;

interface StoredValues {
  [KEY_TOKEN]: string;
  [KEY_EMAIL]: string;
  [KEY_FREE_FROM_AD]: boolean;
  [KEY_ALLOW_IOS_VOTING]: boolean;
  [KEY_PUSH_SUBSCRIPTION_SENT]: string;
}

const DEFAULTS: Readonly<StoredValues> = Object.freeze({
  [KEY_TOKEN]: "",
  [KEY_EMAIL]: "",
  [KEY_FREE_FROM_AD]: false,
  [KEY_ALLOW_IOS_VOTING]: true,
  [KEY_PUSH_SUBSCRIPTION_SENT]: "",
});

/** Where the settings live; production uses localStorage and the IndexedDB sealing key. */
export interface PreferencePlatform {
  /** Throws when the browser refuses storage to the page. */
  storage(): Storage;
  secureStorage(): Promise<SecureStorage>;
}

export const webPreferencePlatform: PreferencePlatform = {
  storage: () => window.localStorage,
  secureStorage: openWebSecureStorage,
};

/** The loaded settings: the in-memory copy every read comes from, and where writes persist. */
export interface PreferenceHandle {
  readonly storage: Storage;
  readonly secure: SecureStorage;
  readonly values: StoredValues;
  /** Counts token writes so only the latest sealed token is persisted. */
  tokenWrites: number;
}

/** Error raised when the settings store cannot be opened (storage disabled or blocked). */
export class SettingsUnavailableError extends Error {
  constructor(cause: unknown) {
    super("The settings store could not be opened", { cause });
    this.name = "SettingsUnavailableError";
  }
}

// Values are stored as JSON so a value of the wrong type is recognised and read as the default.
function parseStored(raw: string | null): unknown {
  if (raw === null) {
    return undefined;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function readText(storage: Storage, key: PlainTextKey): string {
  const value = parseStored(storage.getItem(key));
  return typeof value === "string" ? value : DEFAULTS[key];
}

function readBool(storage: Storage, key: BoolKey): boolean {
  const value = parseStored(storage.getItem(key));
  return typeof value === "boolean" ? value : DEFAULTS[key];
}

// A token sealed with a lost key or altered on disk reads as signed out.
async function readToken(storage: Storage, secure: SecureStorage): Promise<string> {
  const sealed = storage.getItem(KEY_TOKEN);
  if (sealed === null || sealed === "") {
    return DEFAULTS[KEY_TOKEN];
  }
  try {
    return await secure.unseal(sealed);
  } catch {
    return DEFAULTS[KEY_TOKEN];
  }
}

function persist(storage: Storage, key: string, raw: string): void {
  try {
    storage.setItem(key, raw);
  } catch {
    // A write the browser refuses (quota) is not reported: the in-memory value stands.
  }
}

/** The settings as the app reads and writes them, once loaded. */
export type SettingsStore = Pick<
  SharedPreferencesUtils,
  | "getToken"
  | "saveToken"
  | "clearToken"
  | "getEmail"
  | "saveEmail"
  | "clearEmail"
  | "getFreeFromAd"
  | "saveFreeFromAdd"
  | "getAllowIOSVoting"
  | "saveAllowIOSVoting"
  | "saveFirstPicture"
>;

/** The app's four persistent settings; reads are synchronous once init has loaded them. */
export class SharedPreferencesUtils {
  prefs: PreferenceHandle | undefined;

  constructor(private readonly _platform: PreferencePlatform = webPreferencePlatform) {}

  async init(): Promise<void> {
    let storage: Storage;
    let secure: SecureStorage;
    try {
      storage = this._platform.storage();
      // Some browsers hand out a blocked store and refuse only on first use: find out here.
      storage.getItem(KEY_EMAIL);
      secure = await this._platform.secureStorage();
    } catch (error) {
      throw new SettingsUnavailableError(error);
    }
    this.prefs = {
      storage,
      secure,
      values: {
        [KEY_TOKEN]: await readToken(storage, secure),
        [KEY_EMAIL]: readText(storage, KEY_EMAIL),
        [KEY_FREE_FROM_AD]: readBool(storage, KEY_FREE_FROM_AD),
        [KEY_ALLOW_IOS_VOTING]: readBool(storage, KEY_ALLOW_IOS_VOTING),
        [KEY_PUSH_SUBSCRIPTION_SENT]: readText(storage, KEY_PUSH_SUBSCRIPTION_SENT),
      },
      tokenWrites: 0,
    };
  }

  /** Before `init`: whether a sealed session token is stored at all (it may still fail to unseal). */
  mayHoldSession(): boolean {
    try {
      return (this._platform.storage().getItem(KEY_TOKEN) ?? "") !== "";
    } catch {
      return false;
    }
  }

  getToken(): string {
    return this._loaded().values[KEY_TOKEN];
  }

  saveToken(token: string): void {
    this._saveString(KEY_TOKEN, token);
  }

  clearToken(): void {
    this._saveString(KEY_TOKEN, "");
  }

  getEmail(): string {
    return this._loaded().values[KEY_EMAIL];
  }

  saveEmail(email: string): void {
    this._saveString(KEY_EMAIL, email);
  }

  clearEmail(): void {
    this._saveString(KEY_EMAIL, "");
  }

  getFreeFromAd(): boolean {
    return this._loaded().values[KEY_FREE_FROM_AD];
  }

  saveFreeFromAdd(value: boolean): void {
    this._saveBool(KEY_FREE_FROM_AD, value);
  }

  getAllowIOSVoting(): boolean {
    return this._loaded().values[KEY_ALLOW_IOS_VOTING];
  }

  saveAllowIOSVoting(value: boolean): void {
    this._saveBool(KEY_ALLOW_IOS_VOTING, value);
  }

  /** The picture the dashboard paints first; the next signed-in start asks for it beside the code. */
  saveFirstPicture(picture: FirstPicture): void {
    persist(this._loaded().storage, FIRST_PICTURE_KEY, JSON.stringify(picture));
  }

  /** The shows answer kept last, as JSON text; "" when none. Read when asked: it is the largest value. */
  getKeptShows(): string {
    return this._loaded().storage.getItem(KEY_KEPT_SHOWS) ?? "";
  }

  saveKeptShows(json: string): void {
    persist(this._loaded().storage, KEY_KEPT_SHOWS, json);
  }

  /** The subscription JSON the backend last accepted; "" when none was sent or it was removed. */
  getPushSubscriptionSent(): string {
    return this._loaded().values[KEY_PUSH_SUBSCRIPTION_SENT];
  }

  savePushSubscriptionSent(subscription: string): void {
    this._saveString(KEY_PUSH_SUBSCRIPTION_SENT, subscription);
  }

  private _loaded(): PreferenceHandle {
    if (this.prefs === undefined) {
      throw new Error("SharedPreferencesUtils used before init() completed");
    }
    return this.prefs;
  }

  private _saveString(key: TextKey, value: string): void {
    const prefs = this._loaded();
    prefs.values[key] = value;
    if (key === KEY_TOKEN) {
      this._persistToken(prefs, value);
    } else {
      persist(prefs.storage, key, JSON.stringify(value));
    }
  }

  private _saveBool(key: BoolKey, value: boolean): void {
    const prefs = this._loaded();
    prefs.values[key] = value;
    persist(prefs.storage, key, JSON.stringify(value));
  }

  // Sealing is asynchronous. The old sealed token is dropped at once, so a failed or
  // unfinished seal leaves the viewer signed out rather than signed in as someone else,
  // and only the latest write may reach the disk.
  private _persistToken(prefs: PreferenceHandle, token: string): void {
    const write = ++prefs.tokenWrites;
    persist(prefs.storage, KEY_TOKEN, "");
    if (token === "") {
      return;
    }
    prefs.secure.seal(token).then(
      (sealed) => {
        if (write === prefs.tokenWrites) {
          persist(prefs.storage, KEY_TOKEN, sealed);
        }
      },
      () => {
        // Sealing failed: the token lasts for this session only, never in plain text.
      },
    );
  }
}
