// A test-only page around the app's real settings store, so a browser test can write values,
// reload, and read them back through the same code the app uses.
import { SharedPreferencesUtils } from "../../../src/platform/settings_store/shared_preference_service";

export interface StoredSettings {
  token: string;
  email: string;
  freeFromAd: boolean;
  allowIOSVoting: boolean;
}

declare global {
  interface Window {
    settingsHarness: {
      ready: Promise<string>;
      read(): StoredSettings;
      write(values: StoredSettings): void;
      clearToken(): void;
    };
  }
}

const prefs = new SharedPreferencesUtils();

window.settingsHarness = {
  ready: prefs.init().then(
    () => "ready",
    (error: unknown) => `failed: ${String(error)}`,
  ),
  read: () => ({
    token: prefs.getToken(),
    email: prefs.getEmail(),
    freeFromAd: prefs.getFreeFromAd(),
    allowIOSVoting: prefs.getAllowIOSVoting(),
  }),
  write: (values) => {
    prefs.saveToken(values.token);
    prefs.saveEmail(values.email);
    prefs.saveFreeFromAdd(values.freeFromAd);
    prefs.saveAllowIOSVoting(values.allowIOSVoting);
  },
  clearToken: () => prefs.clearToken(),
};
