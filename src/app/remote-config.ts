/**
 * Fetches the remote configuration document at start and copies its switches, unit ids and
 * addresses into `AppGlobals`. A document that cannot be fetched or read turns every ad off.
 */

import { services } from "../platform/services";
import { AppGlobals, type AppGlobalsRecord } from "./app-globals";
import { buildSettings } from "./build-settings";

type JsonObject = Record<string, unknown>;

/** Raised for anything that makes the document unusable from the key where it happens onward. */
class ConfigurationError extends Error {}

/** The value under `key`; inherited names such as "constructor" count as absent. */
function lookUp(document: JsonObject, key: string): unknown {
  return Object.hasOwn(document, key) ? document[key] : undefined;
}

function readBoolean(document: JsonObject, key: string, fallback: boolean): boolean {
  const value = lookUp(document, key) ?? fallback;
  if (typeof value !== "boolean") throw new ConfigurationError(`"${key}" is not a boolean`);
  return value;
}

function readString(document: JsonObject, key: string, fallback: string): string {
  const value = lookUp(document, key) ?? fallback;
  if (typeof value !== "string") throw new ConfigurationError(`"${key}" is not a string`);
  return value;
}

/** The fields of `AppGlobals` of exactly type `T` that can be written. */
type FieldOf<T> = Exclude<
  {
    [K in keyof AppGlobalsRecord]: [AppGlobalsRecord[K]] extends [T]
      ? [T] extends [AppGlobalsRecord[K]]
        ? K
        : never
      : never;
  }[keyof AppGlobalsRecord],
  "shareApplication"
>;

/** One key of the document: its JSON type, its value when absent or null, and where it goes. */
type Key =
  | { key: string; type: "boolean"; absent: boolean; field: FieldOf<boolean> | null }
  | { key: string; type: "string"; absent: string; field: FieldOf<string> | null };

/**
 * The keys in the order they are applied. Each key's value is stored before the next one is
 * read, so a bad value leaves the fields of the keys before it with their new values. The app has
 * no banner ads: the banner keys (no field) are still checked, so a bad one fails the document.
 */
const keys: readonly Key[] = [
  { key: "ad_status", type: "boolean", absent: false, field: "adStatus" },
  { key: "banner_id", type: "string", absent: "", field: null },
  { key: "intertitial_id", type: "string", absent: "", field: "interstitialAdUnitId" },
  { key: "native_id", type: "string", absent: "", field: "nativeAdUnitId" },
  { key: "appopen_id", type: "string", absent: "", field: "appOpenAdUnitId" },
  { key: "banner_id_status", type: "boolean", absent: false, field: null },
  { key: "intertitial_id_status", type: "boolean", absent: false, field: "interstitialAdEnabled" },
  { key: "native_id_status", type: "boolean", absent: false, field: "nativeAdEnabled" },
  { key: "appopen_id_status", type: "boolean", absent: false, field: "appOpenAdEnabled" },
  { key: "privacy_policy", type: "string", absent: "", field: "privacyPolicyUrl" },
  {
    key: "intertitial_click_counter",
    type: "string",
    absent: "0",
    field: "interstitialClickCounter",
  },
  // A missing switch must not send every user away to another app, so absent means "live".
  { key: "app_live_status", type: "boolean", absent: true, field: "appLiveStatus" },
  { key: "app_url", type: "string", absent: "", field: "appUrl" },
];

function apply(document: JsonObject): void {
  for (const entry of keys) {
    if (entry.type === "boolean") {
      const value = readBoolean(document, entry.key, entry.absent);
      if (entry.field !== null) AppGlobals[entry.field] = value;
    } else {
      const value = readString(document, entry.key, entry.absent);
      if (entry.field !== null) AppGlobals[entry.field] = value;
    }
  }
}

/** The charset named by a content-type header, or undefined when it names none. */
function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i);
  return match ? (match[1] ?? match[2]) : undefined;
}

function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  // JSON text is UTF-8 unless the server says otherwise; TextDecoder throws on a label it does
  // not know, which fails the document like any other unreadable reply.
  const label = charsetOf(contentType) ?? "utf-8";
  try {
    return new TextDecoder(label).decode(body);
  } catch {
    throw new ConfigurationError(`unknown charset "${label}"`);
  }
}

function parseDocument(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ConfigurationError("the document is not a JSON object");
  }
  return value as JsonObject;
}

/** A configuration document longer than this is refused unread, like any unusable reply. */
export const configMaxBytes = 1024 * 1024;

/** Rejects after `ms`; the adapter has its own limit, this one holds whatever the adapter does. */
function timeLimit(ms: number): { promise: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ConfigurationError(`no reply within ${ms} ms`)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

async function fetchAndApply(url: string, timeoutMs: number): Promise<void> {
  const limit = timeLimit(timeoutMs);
  try {
    // The status is deliberately not looked at: an error page is not JSON and fails below.
    const reply = await Promise.race([
      services().http.get(url, { timeoutMs, maxBytes: configMaxBytes }),
      limit.promise,
    ]);
    // Held here too, whatever the adapter did with the limit.
    if (reply.body.byteLength > configMaxBytes) {
      throw new ConfigurationError(`the document is longer than ${configMaxBytes} bytes`);
    }
    const document = parseDocument(decodeBody(reply.body, reply.headers["content-type"]));
    apply(document);
  } finally {
    limit.cancel();
  }
}

/**
 * Fetches and applies the configuration document; never rejects. On any failure the pacing
 * threshold goes back to "0" and the master ad switch off; fields stored before the failing key
 * keep their new values.
 *
 * `origin` is used when the build names no configuration host (the preview passes its own page
 * origin); `timeoutMs` overrides the build's time limit.
 */
export async function getAdData(options?: { origin?: string; timeoutMs?: number }): Promise<void> {
  const origin = buildSettings.configOrigin || options?.origin || "";
  const timeoutMs = options?.timeoutMs ?? buildSettings.configTimeoutMs;
  try {
    await fetchAndApply(`${origin}${buildSettings.configPath}`, timeoutMs);
  } catch {
    // Failure is an expected outcome here (offline, bad document); the app runs on without ads.
    AppGlobals.interstitialClickCounter = "0";
    AppGlobals.adStatus = false;
  }
}
