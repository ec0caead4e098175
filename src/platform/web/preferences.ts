/**
 * The key-value preference store of the web preview, kept in the browser's localStorage under a
 * prefix so the app's entries never collide with anything else on the same origin.
 */

import type { Preferences } from "../services";

export const preferencePrefix = "quillaro.";

export interface PreferencesSim {
  /** The app's entries, without the prefix. */
  readonly entries: Readonly<Record<string, string>>;
  /** Removes the app's entries, as clearing the app's data does. */
  clear(): void;
}

export interface WebPreferencesOptions {
  /** Looked up on every call: a browser may refuse storage (private mode, blocked site data). */
  storage?: () => Storage;
}

/** `?fresh=1` starts as a fresh install, without the entries of earlier visits. */
export function createWebPreferences(
  query: URLSearchParams,
  options: WebPreferencesOptions = {},
): { service: Preferences; sim: PreferencesSim } {
  const storage = options.storage ?? (() => globalThis.localStorage);

  const ownKeys = (): string[] => {
    const store = storage();
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(preferencePrefix)) keys.push(key);
    }
    return keys;
  };

  const sim: PreferencesSim = {
    get entries() {
      const out: Record<string, string> = {};
      for (const key of ownKeys())
        out[key.slice(preferencePrefix.length)] = storage().getItem(key) ?? "";
      return out;
    },
    clear() {
      for (const key of ownKeys()) storage().removeItem(key);
    },
  };

  if (query.get("fresh") === "1") sim.clear();

  // Async on purpose: a storage that throws (quota, blocked) becomes a rejection the caller handles.
  const service: Preferences = {
    async get({ key }) {
      return { value: storage().getItem(preferencePrefix + key) };
    },
    async set({ key, value }) {
      storage().setItem(preferencePrefix + key, value);
    },
  };

  return { service, sim };
}
