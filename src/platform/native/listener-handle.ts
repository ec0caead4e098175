/**
 * Capacitor hands out listener handles asynchronously; the app's contracts hand them out at once.
 * This bridges the two so that a handle removed before the plugin answered still unsubscribes.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { ListenerHandle } from "../services";

export function listenerHandle(pending: Promise<PluginListenerHandle>): ListenerHandle {
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      void pending.then((handle) => handle.remove());
    },
  };
}

/** The message of whatever a plugin call rejected with. */
export function reasonMessage(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === "object" && reason !== null && "message" in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}

/** The numeric code a plugin call rejected with, when it gave one. */
export function reasonCode(reason: unknown): number | undefined {
  if (typeof reason !== "object" || reason === null || !("code" in reason)) return undefined;
  const code = Number((reason as { code: unknown }).code);
  return Number.isFinite(code) ? code : undefined;
}
