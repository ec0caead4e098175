/*
 * Runs getAdData against a fake HTTP client and checks what it leaves in AppGlobals. The `keys`
 * table repeats the order in which the module applies its keys, and from it `applied` and
 * `failedAt` work out the expected snapshot for a good document and for one that fails part way.
 * AppGlobals is shared by the tests, so it is overwritten with `sentinel` before each one, and
 * both helpers start from that same object. A key added, removed or moved in the module has to be
 * changed in these tables too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRun } from "../platform/run-state";
import { type HttpClient, type HttpResponse, installServices } from "../platform/services";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { AppGlobals } from "./app-globals";
import { configMaxBytes, getAdData } from "./remote-config";

/** Every key in the order it is applied, the field it lands in, and its value in `goodDocument`. */
const keys = [
  ["ad_status", "adStatus"],
  ["banner_id", null],
  ["intertitial_id", "interstitialAdUnitId"],
  ["native_id", "nativeAdUnitId"],
  ["appopen_id", "appOpenAdUnitId"],
  ["banner_id_status", null],
  ["intertitial_id_status", "interstitialAdEnabled"],
  ["native_id_status", "nativeAdEnabled"],
  ["appopen_id_status", "appOpenAdEnabled"],
  ["privacy_policy", "privacyPolicyUrl"],
  ["intertitial_click_counter", "interstitialClickCounter"],
  ["app_live_status", "appLiveStatus"],
  ["app_url", "appUrl"],
] as const;

type Key = (typeof keys)[number][0];
/**
 * NonNullable drops the null of the two banner keys, leaving the names that exist on AppGlobals.
 */
type Field = NonNullable<(typeof keys)[number][1]>;
type Snapshot = Record<Field, string | boolean>;

const goodDocument: Record<Key, string | boolean> = {
  ad_status: true,
  banner_id: "sim-banner",
  intertitial_id: "sim-interstitial",
  native_id: "sim-native",
  appopen_id: "sim-app-open",
  banner_id_status: true,
  intertitial_id_status: true,
  native_id_status: false,
  appopen_id_status: true,
  privacy_policy: "https://quillaro.example/privacy",
  intertitial_click_counter: "3",
  app_live_status: false,
  app_url: "https://quillaro.example/app",
};

/** Start values unlike both the defaults and the document, so an untouched field stands out. */
const sentinel: Snapshot = {
  adStatus: false,
  interstitialAdUnitId: "old-interstitial",
  nativeAdUnitId: "old-native",
  appOpenAdUnitId: "old-app-open",
  interstitialAdEnabled: false,
  nativeAdEnabled: true,
  appOpenAdEnabled: false,
  privacyPolicyUrl: "old-privacy",
  interstitialClickCounter: "7",
  appLiveStatus: true,
  appUrl: "old-app-url",
};

/**
 * What a null or absent key must yield. Two entries are not simply false or empty: the counter is
 * "0" and app_live_status is true.
 */
const defaults: Record<Key, string | boolean> = {
  ad_status: false,
  banner_id: "",
  intertitial_id: "",
  native_id: "",
  appopen_id: "",
  banner_id_status: false,
  intertitial_id_status: false,
  native_id_status: false,
  appopen_id_status: false,
  privacy_policy: "",
  intertitial_click_counter: "0",
  app_live_status: true,
  app_url: "",
};

function snapshot(): Snapshot {
  const out = {} as Snapshot;
  // Walks the sentinel's keys, so AppGlobals members outside the table, such as shareApplication,
  // stay out of the comparison.
  for (const field of Object.keys(sentinel) as Field[]) out[field] = AppGlobals[field];
  return out;
}

function fieldOf(key: Key): Field | null {
  // Gives null for the banner keys, which are checked but stored nowhere.
  return keys.find(([k]) => k === key)?.[1] ?? null;
}

/** Every field as the document leaves it, with `overrides` by key. */
function applied(overrides: Partial<Record<Key, string | boolean>> = {}): Snapshot {
  const out = { ...sentinel };
  // `??` lets an override of false or "" win; `||` would fall back to the document's value and
  // break `applied(defaults)`.
  for (const [key, field] of keys) if (field) out[field] = overrides[key] ?? goodDocument[key];
  return out;
}

/** Keys before `failingKey` applied, the rest untouched, then the two fallback fields. */
function failedAt(failingKey: Key | null): Snapshot {
  const out = { ...sentinel };
  if (failingKey !== null) {
    for (const [key, field] of keys) {
      // The failing key itself is not applied. For "native_id" the interstitial id becomes
      // "sim-interstitial" while nativeAdUnitId stays "old-native".
      if (key === failingKey) break;
      if (field) out[field] = goodDocument[key];
    }
  }
  // Spread last so that the fallback wins over values already applied: adStatus ends false
  // although ad_status was read as true. With a null key the counter's move from "7" to "0" is
  // what shows that the fallback ran, since adStatus starts out false.
  return { ...out, interstitialClickCounter: "0", adStatus: false };
}

let fakes: FakeServices;

beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
  // Comes after resetRun so that the sentinel values have the last word.
  Object.assign(AppGlobals, sentinel);
});

afterEach(() => {
  // The time limit tests switch to fake timers; left in place, they would also hold up the timers
  // of later tests.
  vi.useRealTimers();
});

describe("getAdData", () => {
  it("requests the document once at the given origin", async () => {
    fakes.http.replyJson(JSON.stringify(goodDocument));
    await getAdData({ origin: "http://127.0.0.1:5173" });
    // The origin passed in counts only while the build settings name no configuration host,
    // because that one takes precedence.
    expect(fakes.http.requests).toEqual(["http://127.0.0.1:5173/ac/TQX52.json"]);
  });

  it("stores every field of a complete, well-typed document", async () => {
    fakes.http.replyJson(JSON.stringify(goodDocument));
    await getAdData();
    expect(snapshot()).toEqual(applied());
  });

  it("ignores keys it does not know, whatever their types", async () => {
    fakes.http.replyJson(
      JSON.stringify({ ...goodDocument, banner_ad: 5, Ad_Status: [], extra: { a: null } }),
    );
    await getAdData();
    expect(snapshot()).toEqual(applied());
  });

  // The rows fail at different steps: the HTML page and the empty body in JSON.parse, the array,
  // null and string in the check for a plain object, and the unknown charset in TextDecoder. "{}"
  // would otherwise be a valid document, so only its charset can fail that row.
  it.each<[string, string, number, string]>([
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>", 502, "text/html"],
    ["a JSON array", JSON.stringify([goodDocument]), 200, "application/json"],
    ["JSON null", "null", 200, "application/json"],
    ["a JSON string", '"ad_status"', 200, "application/json"],
    ["an empty body", "", 200, "application/json"],
    ["a charset the decoder does not know", "{}", 200, "application/json; charset=klingon"],
  ])("fails as a whole on %s", async (_, body, status, contentType) => {
    fakes.http.replyJson(body, status, contentType);
    await getAdData();
    expect(snapshot()).toEqual(failedAt(null));
  });

  it.each([
    ["1 MiB", 0, true],
    ["1 MiB and a byte", 1, false],
  ])(
    "with a body of %s, even from a client that ignores the limit, applies it: %s",
    async (_, extra, applied) => {
      const text = '{"ad_status":true,"app_url":"new"}';
      // JSON allows trailing spaces, so padding changes the size and not the content. The text is
      // 34 ASCII characters, hence 1,048,542 spaces make exactly 1,048,576 bytes, which the `>`
      // comparison still accepts; one more byte is refused.
      fakes.http.replyJson(text + " ".repeat(configMaxBytes + extra - text.length));
      await getAdData({ origin: "https://config.test" });
      expect(AppGlobals.appUrl).toBe(applied ? "new" : "old-app-url");
      expect(AppGlobals.adStatus).toBe(applied);
    },
  );

  it("asks the client to stop reading past 1 MiB", async () => {
    await getAdData({ origin: "https://config.test" });
    // The one-element array also proves that a single request was made.
    expect(fakes.http.options.map((options) => options?.maxBytes)).toEqual([configMaxBytes]);
  });

  it("fails as a whole when the request is rejected", async () => {
    fakes.http.respond = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(getAdData()).resolves.toBeUndefined();
    expect(snapshot()).toEqual(failedAt(null));
  });

  // A string where a boolean belongs and a number where a string belongs, at every key in turn.
  it.each(keys.map(([key]) => key))("stops at a wrongly typed %s", async (key) => {
    // Values are not coerced: "true" fails a boolean key, and the number 3 fails the click counter
    // although "3" is valid. The banner keys fail the document as well, despite having no field.
    const wrong = typeof goodDocument[key] === "boolean" ? "true" : 3;
    fakes.http.replyJson(JSON.stringify({ ...goodDocument, [key]: wrong }));
    await getAdData();
    expect(snapshot()).toEqual(failedAt(key));
  });

  it.each([
    ["an array", []],
    ["an object", {}],
    ["a number under a boolean key", 1],
  ])("stops at %s where a value is expected", async (_, wrong) => {
    // None of these values is null or undefined, so the default does not step in and the type
    // check throws. The key after it is never read: appOpenAdEnabled stays false although the
    // document says true.
    fakes.http.replyJson(JSON.stringify({ ...goodDocument, native_id_status: wrong }));
    await getAdData();
    expect(snapshot()).toEqual(failedAt("native_id_status"));
    // The key before the failing one keeps what was just read, although ad_status was true.
    expect(AppGlobals.interstitialAdEnabled).toBe(true);
    expect(AppGlobals.adStatus).toBe(false);
  });

  it.each(
    keys.flatMap(([key]) => [
      [key, "null"],
      [key, "absent"],
    ]),
  )("stores the default for %s when it is %s", async (key, how) => {
    const document: Record<string, unknown> = { ...goodDocument };
    // JSON.stringify keeps a null but drops a deleted key, so the two cases reach the lookup as
    // null and undefined; `??` treats both as missing.
    if (how === "null") document[key] = null;
    else delete document[key];
    fakes.http.replyJson(JSON.stringify(document));
    await getAdData();
    const field = fieldOf(key as Key);
    // For native_id_status the default equals the document's false; the sentinel's true is what
    // shows that the field was written.
    expect(snapshot()).toEqual(field ? { ...applied(), [field]: defaults[key as Key] } : applied());
  });

  it("treats an empty object as all defaults, with the app live", async () => {
    fakes.http.replyJson("{}");
    await getAdData();
    expect(snapshot()).toEqual(applied(defaults));
    expect(AppGlobals.appLiveStatus).toBe(true);
  });

  it("stores unit ids and addresses as they are, without trimming", async () => {
    fakes.http.replyJson(JSON.stringify({ ...goodDocument, intertitial_id: "  id ", app_url: "" }));
    await getAdData();
    expect(AppGlobals.interstitialAdUnitId).toBe("  id ");
    expect(AppGlobals.appUrl).toBe("");
  });

  describe("reading the reply's text", () => {
    // Sends raw bytes with a chosen header, so that the test controls the encoding itself.
    function reply(bytes: Uint8Array, contentType: string): void {
      fakes.http.respond = async (): Promise<HttpResponse> => ({
        status: 200,
        headers: { "content-type": contentType },
        body: bytes,
      });
    }

    it("reads a reply that names no charset as UTF-8", async () => {
      // é and → take two and three bytes in UTF-8, so decoding with a single-byte charset would
      // give a different address.
      const text = JSON.stringify({ ...goodDocument, app_url: "https://quillaro.example/café→" });
      reply(new TextEncoder().encode(text), "application/json");
      await getAdData();
      expect(AppGlobals.appUrl).toBe("https://quillaro.example/café→");
    });

    it.each(["latin1", "ISO-8859-1", '"iso-8859-1"'])("honours charset=%s", async (label) => {
      // "café" in Latin-1: é is the single byte 0xE9, which is not valid UTF-8.
      const text = '{"ad_status":true,"app_url":"caf\u00e9"}';
      // Writes one byte per character, which works because every code here is below 256. Read as
      // UTF-8, the lone 0xE9 would become a replacement character and the address would not match.
      reply(
        Uint8Array.from(text, (c) => c.charCodeAt(0)),
        `application/json; charset=${label}`,
      );
      await getAdData();
      expect(AppGlobals.appUrl).toBe("café");
      expect(AppGlobals.adStatus).toBe(true);
    });
  });

  describe("time limit", () => {
    it("counts a reply that never comes as a failure once the limit passes", async () => {
      // Must come before getAdData, which starts its limit with setTimeout as soon as it is
      // called.
      vi.useFakeTimers();
      fakes.http.respond = () => new Promise<HttpResponse>(() => {});
      let done = false;
      const run = getAdData({ timeoutMs: 10_000 }).then(() => {
        done = true;
      });
      // At 9,999 ms the call is still pending; the one millisecond that follows reaches the limit
      // of 10,000.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(snapshot()).toEqual(failedAt(null));
    });

    it("uses the build's ten-second limit by default and passes it to the client", async () => {
      vi.useFakeTimers();
      const limits: Array<number | undefined> = [];
      const client: HttpClient = {
        get: (_url, options) => {
          limits.push(options?.timeoutMs);
          // Never settles and ignores the limit it was given, so only getAdData's own timer can
          // end the run.
          return new Promise<HttpResponse>(() => {});
        },
      };
      installServices({ ...fakes, http: client });
      const run = getAdData();
      await vi.advanceTimersByTimeAsync(10_000);
      await run;
      expect(limits).toEqual([10_000]);
      expect(AppGlobals.adStatus).toBe(false);
    });

    it("does not apply a reply that arrives after the limit", async () => {
      vi.useFakeTimers();
      let answer: (response: HttpResponse) => void = () => {};
      // Keeps the resolver so that the test can answer after the race is lost.
      fakes.http.respond = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
      const run = getAdData({ timeoutMs: 1_000 });
      await vi.advanceTimersByTimeAsync(1_000);
      await run;
      // The reply is complete and valid, so applying it would change the snapshot. The race has
      // already rejected, and a late answer cannot resume the code behind it.
      answer({
        status: 200,
        headers: {},
        body: new TextEncoder().encode(JSON.stringify(goodDocument)),
      });
      await vi.runAllTimersAsync();
      expect(snapshot()).toEqual(failedAt(null));
    });
  });
});
