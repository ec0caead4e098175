/**
 * Test support: the listener registry of a hand-written plugin fake, with Capacitor's
 * asynchronous handles, so a test can fire the plugin's events.
 */
import type { PluginListenerHandle } from "@capacitor/core";

export class FakePluginListeners<Name extends string, Data = unknown> {
  private readonly byName = new Map<Name, Array<(data: Data) => void>>();

  add(name: Name, listener: (data: Data) => void): Promise<PluginListenerHandle> {
    const list = this.byName.get(name) ?? [];
    list.push(listener);
    this.byName.set(name, list);
    return Promise.resolve({
      remove: async () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      },
    });
  }

  emit(name: Name, data: Data): void {
    for (const listener of [...(this.byName.get(name) ?? [])]) listener(data);
  }

  count(name: Name): number {
    return this.byName.get(name)?.length ?? 0;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
