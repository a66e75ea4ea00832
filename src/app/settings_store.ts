import { SharedPreferencesUtils } from "../platform/settings_store/shared_preference_service";

/** The app's one settings store: start-up loads it, the services and the route table read it. */
export const appSettingsStore = new SharedPreferencesUtils();
