import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  AesGcmSecureStorage,
  generateSealingKey,
  type SecureStorage,
} from "../secure_storage/secure_storage";
import {
  SettingsUnavailableError,
  SharedPreferencesUtils,
  type PreferencePlatform,
} from "./shared_preference_service";

let key: CryptoKey;

beforeEach(async () => {
  localStorage.clear();
  key = await generateSealingKey();
});

function platform(secure: SecureStorage = new AesGcmSecureStorage(key)): PreferencePlatform {
  return { storage: () => localStorage, secureStorage: () => Promise.resolve(secure) };
}

async function openStore(secure?: SecureStorage): Promise<SharedPreferencesUtils> {
  const store = new SharedPreferencesUtils(platform(secure));
  await store.init();
  return store;
}

async function tokenSealed(): Promise<void> {
  await vi.waitFor(() => expect(localStorage.getItem("pref_token")).toMatch(/^v1\./));
}

describe("SharedPreferencesUtils", () => {
  it("reads the defaults on a fresh installation", async () => {
    const store = await openStore();
    expect([store.getToken(), store.getEmail(), store.getFreeFromAd(), store.getAllowIOSVoting()]).toEqual([
      "",
      "",
      false,
      true,
    ]);
  });

  it("refuses reads and writes before init", () => {
    const store = new SharedPreferencesUtils(platform());
    expect(() => store.getEmail()).toThrow(/before init/);
    expect(() => store.saveEmail("a@b.c")).toThrow(/before init/);
  });

  /** Saves, then clears; gives what the clearing returned. */
  const savedThenCleared = (save: () => void, clear: () => unknown): unknown => {
    save();
    return clear();
  };

  const writes: [
    string,
    (s: SharedPreferencesUtils) => unknown,
    (s: SharedPreferencesUtils) => unknown,
    unknown,
  ][] = [
    ["token", (s) => s.saveToken("tok-1"), (s) => s.getToken(), "tok-1"],
    [
      "cleared token",
      (s) =>
        savedThenCleared(
          () => s.saveToken("tok-1"),
          () => s.clearToken(),
        ),
      (s) => s.getToken(),
      "",
    ],
    ["e-mail", (s) => s.saveEmail("ada@example.com"), (s) => s.getEmail(), "ada@example.com"],
    [
      "cleared e-mail",
      (s) =>
        savedThenCleared(
          () => s.saveEmail("x@y.z"),
          () => s.clearEmail(),
        ),
      (s) => s.getEmail(),
      "",
    ],
    ["ad exemption", (s) => s.saveFreeFromAdd(true), (s) => s.getFreeFromAd(), true],
    ["iOS voting", (s) => s.saveAllowIOSVoting(false), (s) => s.getAllowIOSVoting(), false],
    [
      "push subscription sent",
      (s) => s.savePushSubscriptionSent('{"endpoint":"https://push.test/1"}'),
      (s) => s.getPushSubscriptionSent(),
      '{"endpoint":"https://push.test/1"}',
    ],
  ];

  it.each(writes)("returns the new %s right after the write", async (_name, write, read, expected) => {
    const store = await openStore();
    const result = write(store);
    expect(result).toBeUndefined();
    expect(read(store)).toBe(expected);
  });

  it.each(writes)("keeps the %s across a restart", async (_name, write, read, expected) => {
    const store = await openStore();
    write(store);
    if (store.getToken() !== "") {
      await tokenSealed();
    }
    expect(read(await openStore())).toBe(expected);
  });

  it("tells before init whether a sealed session may be stored", async () => {
    const before = new SharedPreferencesUtils(platform());
    expect(before.mayHoldSession()).toBe(false);
    (await openStore()).saveToken("t-1");
    await tokenSealed();
    expect(new SharedPreferencesUtils(platform()).mayHoldSession()).toBe(true);
    const refused = new SharedPreferencesUtils({
      ...platform(),
      storage: () => {
        throw new DOMException("blocked", "SecurityError");
      },
    });
    expect(refused.mayHoldSession()).toBe(false);
  });

  it("keeps the last shows answer as text, read when asked", async () => {
    const store = await openStore();
    expect(store.getKeptShows()).toBe("");
    store.saveKeptShows('{"data":{}}');
    expect((await openStore()).getKeptShows()).toBe('{"data":{}}');
  });

  it("keeps a cleared text value as an empty string under its key", async () => {
    const store = await openStore();
    store.saveEmail("a@b.c");
    store.clearEmail();
    store.clearToken();
    expect(localStorage.getItem("email")).toBe(JSON.stringify(""));
    expect(localStorage.getItem("pref_token")).toBe("");
  });

  it("stores only ciphertext under the token key", async () => {
    const store = await openStore();
    store.saveToken("plain-session-token");
    await tokenSealed();
    expect(localStorage.getItem("pref_token")).not.toContain("plain-session-token");
  });

  it("persists only the latest of overlapping token writes", async () => {
    const store = await openStore();
    store.saveToken("first");
    store.saveToken("second");
    await tokenSealed();
    expect((await openStore()).getToken()).toBe("second");

    const again = await openStore();
    again.saveToken("third");
    again.clearToken();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(localStorage.getItem("pref_token")).toBe("");
  });

  it.each([
    ["pref_token", "plain-token-from-elsewhere", (s: SharedPreferencesUtils) => s.getToken(), ""],
    [
      "pref_token",
      "v1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA",
      (s: SharedPreferencesUtils) => s.getToken(),
      "",
    ],
    ["email", "not json", (s: SharedPreferencesUtils) => s.getEmail(), ""],
    ["email", "42", (s: SharedPreferencesUtils) => s.getEmail(), ""],
    ["email", "null", (s: SharedPreferencesUtils) => s.getEmail(), ""],
    ["freeFromAd", JSON.stringify("true"), (s: SharedPreferencesUtils) => s.getFreeFromAd(), false],
    ["freeFromAd", "1", (s: SharedPreferencesUtils) => s.getFreeFromAd(), false],
    ["allowIOSVoting", "{}", (s: SharedPreferencesUtils) => s.getAllowIOSVoting(), true],
    ["allowIOSVoting", "", (s: SharedPreferencesUtils) => s.getAllowIOSVoting(), true],
  ])("reads a bad stored %s (%j) as the default", async (storedKey, raw, read, expected) => {
    localStorage.setItem(storedKey, raw);
    expect(read(await openStore())).toBe(expected);
  });

  it("overwrites a bad stored value at the next write", async () => {
    localStorage.setItem("freeFromAd", "garbage");
    localStorage.setItem("pref_token", "garbage");
    const store = await openStore();
    store.saveFreeFromAdd(true);
    store.saveToken("fresh");
    await tokenSealed();
    const restarted = await openStore();
    expect([restarted.getFreeFromAd(), restarted.getToken()]).toEqual([true, "fresh"]);
  });

  it("reads a token sealed with a lost key as signed out", async () => {
    const store = await openStore();
    store.saveToken("tok");
    await tokenSealed();
    const otherKey = new AesGcmSecureStorage(await generateSealingKey());
    expect((await openStore(otherKey)).getToken()).toBe("");
  });

  it("keeps the written value in memory when the browser refuses to persist it", async () => {
    const store = await openStore();
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    try {
      expect(() => store.saveEmail("kept@example.com")).not.toThrow();
      expect(store.getEmail()).toBe("kept@example.com");
    } finally {
      setItem.mockRestore();
    }
  });

  it("leaves the viewer signed out when sealing fails", async () => {
    const good = await openStore();
    good.saveToken("old-account");
    await tokenSealed();
    const failing: SecureStorage = {
      seal: () => Promise.reject(new Error("no key")),
      unseal: (sealed) => new AesGcmSecureStorage(key).unseal(sealed),
    };
    const store = await openStore(failing);
    store.saveToken("new-account");
    expect(store.getToken()).toBe("new-account");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await openStore()).getToken()).toBe("");
  });

  it.each([
    [
      "storage access throws",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
      () => Promise.resolve(new AesGcmSecureStorage(key)),
    ],
    ["key storage refuses", () => localStorage, () => Promise.reject(new Error("IndexedDB off"))],
  ])("fails init when %s", async (_name, storage, secureStorage) => {
    const store = new SharedPreferencesUtils({ storage, secureStorage });
    await expect(store.init()).rejects.toBeInstanceOf(SettingsUnavailableError);
    expect(store.prefs).toBeUndefined();
  });
});
