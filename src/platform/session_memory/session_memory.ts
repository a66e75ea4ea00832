/**
 * Small texts kept for this tab's session only, so a full-page trip away (a checkout opened by
 * redirect) comes back to them. A browser that refuses storage keeps nothing, and says so by
 * recalling null.
 */
export interface SessionMemory {
  keep(key: string, value: string): void;
  recall(key: string): string | null;
}

export const webSessionMemory: SessionMemory = {
  keep: (key, value) => {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // Storage refused or full: the trip then relies on the backend alone.
    }
  },
  recall: (key) => {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
};
