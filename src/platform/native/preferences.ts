/** The key-value preference store through Capacitor's Preferences plugin (SharedPreferences). */
import {
  Preferences as CapacitorPreferences,
  type PreferencesPlugin,
} from "@capacitor/preferences";
import type { Preferences } from "../services";

export class NativePreferences implements Preferences {
  constructor(
    private readonly store: Pick<PreferencesPlugin, "get" | "set"> = CapacitorPreferences,
  ) {}

  /**
   * Copies `value` into a new object, so null passes through unchanged and a rejected read rejects
   * here too.
   */
  async get(options: { key: string }): Promise<{ value: string | null }> {
    const { value } = await this.store.get({ key: options.key });
    return { value };
  }

  set(options: { key: string; value: string }): Promise<void> {
    return this.store.set({ key: options.key, value: options.value });
  }
}
