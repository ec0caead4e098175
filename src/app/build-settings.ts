/**
 * Fixed settings of a build, from Vite's environment (`VITE_*` variables at build time).
 * The defaults make `npm start` work with no server of ours: the configuration document is served
 * by the app's own origin from public/ac/TQX52.json.
 */

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export const buildSettings = {
  /** Origin of the configuration host, e.g. "https://config.example"; empty means the app's own origin. */
  configOrigin: setting("VITE_CONFIG_ORIGIN", ""),
  /** Path of the configuration document on its host. */
  configPath: "/ac/TQX52.json",
  /** How long the configuration request may take before it counts as failed. */
  configTimeoutMs: Number(setting("VITE_CONFIG_TIMEOUT_MS", "10000")),
  /** Web host of the app store, for the store listing address. */
  storeOrigin: setting("VITE_STORE_ORIGIN", "https://play.google.com"),
  /** The application id in the store. */
  applicationId: setting("VITE_APPLICATION_ID", "com.quorvel.acpanel"),
} as const;

/** The app's page in the store, shared by "Share App". */
export function storeListingAddress(): string {
  return `${buildSettings.storeOrigin}/store/apps/details?id=${buildSettings.applicationId}`;
}
