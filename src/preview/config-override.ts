/**
 * Start-up states that come from the configuration document rather than from a simulated service,
 * switched from the preview's query: `appLive=0` answers the document with "app_live_status"
 * false, so the first onboarding page shows its alert without a server of one's own.
 */
import { buildSettings } from "../app/build-settings";
import type { HttpClient } from "../platform/services";

/** The document fields that the query sets, or none when it sets nothing. */
export function configOverrides(query: URLSearchParams): Record<string, unknown> | null {
  const live = query.get("appLive");
  if (live === "0" || live === "false") return { app_live_status: false };
  return null;
}

/** `http` with the configuration document's reply changed by `overrides`; other replies pass. */
export function withConfigOverrides(
  http: HttpClient,
  overrides: Record<string, unknown> | null,
): HttpClient {
  if (!overrides) return http;
  return {
    async get(url, options) {
      const response = await http.get(url, options);
      if (new URL(url).pathname !== buildSettings.configPath) return response;
      try {
        const document: unknown = JSON.parse(new TextDecoder().decode(response.body));
        if (typeof document !== "object" || document === null || Array.isArray(document)) {
          return response;
        }
        const changed = { ...document, ...overrides };
        return {
          status: response.status,
          headers: { ...response.headers, "content-type": "application/json; charset=utf-8" },
          body: new TextEncoder().encode(JSON.stringify(changed)),
        };
      } catch {
        // A document that does not parse reaches the app as it came, to fail there as it would.
        return response;
      }
    },
  };
}
