// The one fake of the app's services for unit tests: every service a spy, the request policy real.
import type { Mock } from "vitest";
import { vi } from "vitest";
import type { BackendApi } from "../api/backend_api";
import { HostLookupError, RefusalError, RequestTimeoutError } from "../api/failures";
import type { BaseResponseModelValues } from "../api/records/response/base_response_model";
import { BaseResponseModel } from "../api/records/response/base_response_model";
import type { Clock } from "../lib/clock";
import type { ModalHandle } from "../framework/navigation/modal_presenters";
import { RequestPolicy } from "../framework/requests/request_policy";
import type { QrCodeEncoder } from "../platform/qr_code/qr_code";
import type { SettingsStore } from "../platform/settings_store/shared_preference_service";
import type { LinkSharing } from "../platform/sharing/link_sharing";
import type { AppServices } from "./services";

type Spied<T> = {
  -readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K];
};

/** A service whose methods are spies. */
type Fake<T> = T & Spied<T>;

/** An object whose every method is a spy made on first use, returning `undefined` unless told otherwise. */
function spyObject<T extends object>(defaults: Partial<Spied<T>> = {}): Fake<T> {
  const made = new Map<PropertyKey, unknown>(Object.entries(defaults));
  return new Proxy({} as Fake<T>, {
    get: (_target, key) => {
      if (key === "then") {
        return undefined;
      }
      if (!made.has(key)) {
        made.set(key, vi.fn());
      }
      return made.get(key);
    },
  });
}

/** The settings, kept in memory, with spies to check what was written. */
function fakeSettings(): Spied<SettingsStore> {
  const values = { token: "", email: "", freeFromAd: false, allowIOSVoting: true };
  return {
    getToken: vi.fn(() => values.token),
    saveToken: vi.fn((token: string) => void (values.token = token)),
    clearToken: vi.fn(() => void (values.token = "")),
    getEmail: vi.fn(() => values.email),
    saveEmail: vi.fn((email: string) => void (values.email = email)),
    clearEmail: vi.fn(() => void (values.email = "")),
    getFreeFromAd: vi.fn(() => values.freeFromAd),
    saveFreeFromAdd: vi.fn((value: boolean) => void (values.freeFromAd = value)),
    getAllowIOSVoting: vi.fn(() => values.allowIOSVoting),
    saveAllowIOSVoting: vi.fn((value: boolean) => void (values.allowIOSVoting = value)),
    saveFirstPicture: vi.fn(),
  };
}

/** An open dialog's or sheet's handle whose `close` a test can check. */
export function fakeHandle(): ModalHandle & { close: Mock<() => void> } {
  return { close: vi.fn(), closed: Promise.resolve() };
}

/** The fake services, each one a spy a test can stub or check. */
export interface FakeServices extends AppServices {
  readonly api: Fake<BackendApi>;
  readonly settings: Fake<SettingsStore>;
  readonly navigation: Fake<AppServices["navigation"]>;
  readonly snackBars: Fake<AppServices["snackBars"]>;
  readonly dialogs: Fake<AppServices["dialogs"]>;
  readonly loader: Fake<AppServices["loader"]>;
  readonly ads: Fake<AppServices["ads"]>;
  readonly analytics: Fake<AppServices["analytics"]>;
  readonly appEvents: Fake<AppServices["appEvents"]>;
  readonly crashReporting: Fake<AppServices["crashReporting"]>;
  readonly clock: Fake<Clock>;
  readonly codeLoading: Fake<AppServices["codeLoading"]>;
  readonly urls: Fake<AppServices["urls"]>;
  readonly push: Fake<AppServices["push"]>;
  readonly sessionMemory: Fake<AppServices["sessionMemory"]>;
  readonly firstScreenSettled: Mock<() => Promise<void>>;
}

/**
 * Services for one test. Backend operations reject until a test stubs them, so a request nobody
 * expected fails loudly; waits settle at once; dialogs and sheets hand back fake handles; code
 * that ships in its own chunk loads at once.
 */
export function fakeServices(): FakeServices {
  // Nothing is kept from an earlier visit unless a test says so.
  const api = spyObject<BackendApi>({ keptShows: vi.fn(() => Promise.resolve(null)) });
  const unstubbed = new Proxy(api, {
    get: (target, key) => {
      const spy = Reflect.get(target, key) as Mock;
      if (spy.getMockImplementation() === undefined) {
        spy.mockImplementation(() => Promise.reject(new Error(`${String(key)} was not stubbed`)));
      }
      return spy;
    },
  });
  const snackBars = spyObject<AppServices["snackBars"]>();
  const dialogs = spyObject<AppServices["dialogs"]>({
    showBottomSheet: vi.fn(() => fakeHandle()),
    showLoadingSheet: vi.fn(() => fakeHandle()),
    openPopUp: vi.fn(() => fakeHandle()),
    popUpDialog: vi.fn(() => Promise.resolve()),
  });
  return {
    api: unstubbed,
    settings: fakeSettings(),
    navigation: spyObject(),
    snackBars,
    dialogs,
    loader: spyObject(),
    requests: new RequestPolicy({
      snackBarError: (message) => snackBars.snackBarError(message),
      noInternetDialog: (onRetry) => dialogs.noInternetDialog(onRetry),
    }),
    ads: spyObject(),
    analytics: spyObject<AppServices["analytics"]>({
      logEvent: vi.fn(() => Promise.resolve()),
      setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()),
    }),
    appEvents: spyObject<AppServices["appEvents"]>({ logEvent: vi.fn(() => Promise.resolve()) }),
    crashReporting: spyObject(),
    clock: {
      wait: vi.fn(() => Promise.resolve()),
      after: vi.fn(() => ({ cancel: vi.fn() })),
    },
    // Loads at once; a test that wants a failure stubs it.
    codeLoading: {
      load: vi.fn(async (load, use) => use(await load())),
    },
    urls: spyObject(),
    push: spyObject<AppServices["push"]>({
      sync: vi.fn(() => Promise.resolve()),
      signedIn: vi.fn(() => Promise.resolve()),
      signOut: vi.fn(() => Promise.resolve()),
    }),
    firstScreenSettled: vi.fn(() => Promise.resolve()),
    sessionMemory: fakeSessionMemory(),
  };
}

/**
 * Presses Retry on the last "NO INTERNET" dialog; returns that dialog's handle, to check it was
 * closed. Throws when no dialog was opened.
 */
export function pressRetry(services: FakeServices): ModalHandle & { close: Mock<() => void> } {
  const call = services.dialogs.noInternetDialog.mock.lastCall;
  if (!call) {
    throw new Error("no NO INTERNET dialog was opened");
  }
  const dialog = fakeHandle();
  call[0](dialog);
  return dialog;
}

/** The failure of a request that got no answer. */
export const hostLookupFailure = (): HostLookupError =>
  new HostLookupError("https://api.test/x", new TypeError("Failed to fetch"));

/** The failure of a request whose answer did not arrive in time. */
export const timeoutFailure = (): RequestTimeoutError =>
  new RequestTimeoutError("https://api.test/x", 20_000);

/** The backend's refusal, with its message and any other part of the envelope. */
export function refusal(message: string, values: Partial<BaseResponseModelValues> = {}): RefusalError {
  return new RefusalError(new BaseResponseModel({ status: false, message, ...values }));
}

/** The accessible names of the bottom sheets opened, in order. */
export function openedSheets(services: FakeServices): (string | undefined)[] {
  return services.dialogs.showBottomSheet.mock.calls.map((call) => call[5]?.label);
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The origin the fake sharing puts links on. */
export const FAKE_ORIGIN = "https://vantora.test";

/** The share sheet and the QR encoder as spies: sharing succeeds, links go on `FAKE_ORIGIN`. */
export function fakeSharePorts(): { sharing: Fake<LinkSharing>; qrCodes: Fake<QrCodeEncoder> } {
  return {
    sharing: spyObject<LinkSharing>({
      share: vi.fn(() => Promise.resolve("shared" as const)),
      linkTo: vi.fn((address: string) => `${FAKE_ORIGIN}${address}`),
    }),
    qrCodes: spyObject<QrCodeEncoder>({
      encode: vi.fn(() => Promise.resolve({ size: 1, dark: [[true]] })),
    }),
  };
}

/** A session memory that keeps what it is given, for one test. */
function fakeSessionMemory(): Fake<AppServices["sessionMemory"]> {
  const kept = new Map<string, string>();
  return spyObject<AppServices["sessionMemory"]>({
    keep: vi.fn((key: string, value: string) => void kept.set(key, value)),
    recall: vi.fn((key: string) => kept.get(key) ?? null),
  });
}
