/*
 * Checks how assets are read through an injected fetch: paths resolve against the document's
 * folder, a gzip copy is preferred with the plain file as fallback, and reads are bounded in size
 * and time. Most tests compare the result and also the exact list of requested addresses, so an
 * extra request fails as surely as wrong content. With gunzip set to null only the plain file is
 * asked for; without that option the copy, named with a further .gz, comes first. readText shares
 * one successful read between calls, while readJson reads afresh each time.
 */
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  assetRequestTimeoutMs,
  createRecordedWebAssets,
  createWebAssets,
  type FetchLike,
  maxAssetBytes,
} from "./assets";

/** A fetch that serves these files and answers 404 for anything else, recording each address. */
function fakeFetch(files: Record<string, string | Uint8Array<ArrayBuffer>>) {
  // Kept in request order, so a test can tell that the copy was tried before the plain file.
  const requested: string[] = [];
  const fetchAsset: FetchLike = async (url) => {
    requested.push(url);
    // Looked up at each request, so a test may add a file to the map after creating the reader.
    const body = files[url];
    // Compares with undefined rather than testing for truth, so an empty file would still be
    // served with status 200.
    return body === undefined
      ? new Response("not found", { status: 404 })
      : new Response(body, { status: 200 });
  };
  return { requested, fetch: fetchAsset };
}

const base = "http://127.0.0.1:5173/app/index.html";
/**
 * The base without its last segment: relative addresses resolve against the folder, not against
 * index.html.
 */
const folder = "http://127.0.0.1:5173/app/";
const catalogue = "assets/json/norvane.json";
const plainUrl = `${folder}${catalogue}`;
const gzipUrl = `${plainUrl}.gz`;
/**
 * The dot and the degree sign take two bytes each in UTF-8, so decoding byte by byte would garble
 * them.
 */
const text = '[{"modelname":"Fan · 24 °C"}]';

describe("createWebAssets", () => {
  it("reads a path relative to the document's folder", async () => {
    const { requested, fetch } = fakeFetch({ [plainUrl]: "[]" });
    const assets = createWebAssets(base, { fetch, gunzip: null });
    await expect(assets.readText(catalogue)).resolves.toBe("[]");
    expect(requested).toEqual([plainUrl]);
  });

  it("fetches each asset once, and tries a failed read afresh", async () => {
    // Starts empty, so the first read gets a 404.
    const files: Record<string, string> = {};
    const { requested, fetch } = fakeFetch(files);
    const assets = createWebAssets(base, { fetch, gunzip: null });
    await expect(assets.readText(catalogue)).rejects.toThrow("HTTP 404");
    // The fetch reads this same object, so the file now exists for the next try.
    files[plainUrl] = text;
    // Both reads start before either has finished, so they have to share one request.
    const [first, second] = await Promise.all([
      assets.readText(catalogue),
      assets.readText(catalogue),
    ]);
    await expect(assets.readText(catalogue)).resolves.toBe(text);
    expect([first, second]).toEqual([text, text]);
    // Four reads, two requests: one for the failure, which is not kept, and one shared by the
    // three that succeed.
    expect(requested).toEqual([plainUrl, plainUrl]);
  });

  it("decodes the body as UTF-8 text", async () => {
    const bytes = new TextEncoder().encode('["Fan · 24 °C"]');
    const assets = createWebAssets(base, {
      fetch: async () => new Response(bytes, { status: 200 }),
      gunzip: null,
    });
    await expect(assets.readText("assets/x.json")).resolves.toBe('["Fan · 24 °C"]');
  });

  it.each([404, 500, 304])("rejects an answer with status %i", async (status) => {
    const assets = createWebAssets(base, {
      fetch: async () => new Response("oops", { status }),
    });
    await expect(assets.readText(catalogue)).rejects.toThrow(`could not be read (HTTP ${status})`);
  });

  it("rejects when fetch fails", async () => {
    const assets = createWebAssets(base, {
      // Rejects for whatever address is asked, so neither the copy nor the plain file can help and
      // the error reaches the caller.
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    await expect(assets.readText("assets/a.json")).rejects.toThrow("Failed to fetch");
  });

  it.each([
    ["an absolute address", "https://elsewhere.example/a.json"],
    ["a protocol-relative address", "//elsewhere.example/a.json"],
    ["a data address", "data:text/plain,hi"],
    ["a root path", "/assets/a.json"],
    ["a parent segment", "assets/../../secret.json"],
    ["a leading parent segment", "../a.json"],
    ["a backslash parent segment", "assets\\..\\..\\a.json"],
    ["percent-encoded dots", "%2e%2e/a.json"],
    ["an empty path", ""],
  ])("rejects %s without fetching", async (_, path) => {
    const { requested, fetch } = fakeFetch({});
    const assets = createWebAssets(base, { fetch });
    // The message quotes the path as it was given, which tells this refusal from a 404.
    await expect(assets.readText(path)).rejects.toThrow(`Asset path "${path}"`);
    // The path is refused before any request; the check does not rely on the server's answer.
    expect(requested).toEqual([]);
  });
});

describe("the gzip copy beside an asset", () => {
  // Copies Node's Buffer into a plain Uint8Array, the type that fakeFetch takes.
  const compressed = new Uint8Array(gzipSync(Buffer.from(text, "utf8")));

  it("is read instead of the plain file, giving the same text", async () => {
    // The two files differ on purpose: the expected text can only have come from the copy.
    const { requested, fetch } = fakeFetch({ [gzipUrl]: compressed, [plainUrl]: "stale" });
    const assets = createWebAssets(base, { fetch });
    await expect(assets.readText(catalogue)).resolves.toBe(text);
    expect(requested).toEqual([gzipUrl]);
  });

  it.each([
    ["is missing", {}],
    ["is not gzip (a server already inflated it, say)", { [gzipUrl]: text }],
    ["is cut short", { [gzipUrl]: compressed.subarray(0, compressed.length - 9) }],
  ])("falls back to the plain file when the copy %s", async (_, copy) => {
    // The cut of nine bytes removes the eight-byte gzip trailer and one byte of compressed data,
    // so the fault shows only near the end, after some text may already have been inflated. None
    // of that partial text may reach the result.
    const { requested, fetch } = fakeFetch({ ...copy, [plainUrl]: text });
    const assets = createWebAssets(base, { fetch });
    await expect(assets.readText(catalogue)).resolves.toBe(text);
    expect(requested).toEqual([gzipUrl, plainUrl]);
  });

  it("falls back to the plain file when the copy's request fails", async () => {
    const requested: string[] = [];
    const assets = createWebAssets(base, {
      fetch: async (url) => {
        requested.push(url);
        // A rejected request, unlike a 404, gives no response at all; it must lead to the plain
        // file just the same.
        if (url === gzipUrl) throw new TypeError("Failed to fetch");
        return new Response(text);
      },
    });
    await expect(assets.readText(catalogue)).resolves.toBe(text);
    expect(requested).toEqual([gzipUrl, plainUrl]);
  });

  it("is decoded as the plain file is, whatever pieces the inflater hands out", async () => {
    // An inflater that hands out one byte at a time splits every multi-byte character.
    const byteByByte = (stream: ReadableStream<BufferSource>) =>
      stream.pipeThrough(
        new TransformStream<BufferSource, Uint8Array<ArrayBuffer>>({
          transform(chunk, out) {
            // A chunk may be a buffer or a view of part of one. For a view the offset and length
            // have to be carried over, or bytes outside it would slip in.
            const bytes =
              chunk instanceof ArrayBuffer
                ? new Uint8Array(chunk)
                : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
            // A two-byte character thus arrives in two chunks, and the decoder has to hold the
            // first half until the second comes.
            for (const byte of bytes) out.enqueue(Uint8Array.of(byte));
          },
        }),
      );
    // A byte order mark, the text, and a last byte that is never valid in UTF-8. They show whether
    // both ways of reading treat the start and malformed input alike.
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text), 0xff]);
    // The copy is not compressed here, since byteByByte only splits what it is given.
    const { fetch } = fakeFetch({ [gzipUrl]: withBom, [plainUrl]: withBom });
    const compressedRoad = createWebAssets(base, { fetch, gunzip: byteByByte });
    const plainRoad = createWebAssets(base, { fetch, gunzip: null });
    // The mark is dropped, and the invalid byte becomes one replacement character instead of an
    // error.
    const expected = `${text}\uFFFD`;
    await expect(plainRoad.readText(catalogue)).resolves.toBe(expected);
    await expect(compressedRoad.readText(catalogue)).resolves.toBe(expected);
  });

  it("is not asked for where the platform cannot inflate", async () => {
    const { requested, fetch } = fakeFetch({ [gzipUrl]: compressed, [plainUrl]: text });
    const assets = createWebAssets(base, { fetch, gunzip: null });
    await expect(assets.readText(catalogue)).resolves.toBe(text);
    // The copy exists, yet it is not requested, because its bytes would be of no use.
    expect(requested).toEqual([plainUrl]);
  });
});

describe("createRecordedWebAssets", () => {
  it("records an asset once its whole text is handed out, and not a failed read", async () => {
    const { fetch } = fakeFetch({ [plainUrl]: text });
    const assets = createRecordedWebAssets(base, { fetch, gunzip: null });
    // Not awaited yet, so the record can be looked at while the read is under way.
    const reading = assets.service.readText(catalogue);
    expect(assets.sim.read).toEqual([]);
    await expect(reading).resolves.toBe(text);
    await expect(assets.service.readText("assets/missing.json")).rejects.toThrow("HTTP 404");
    // Holds the path as the caller gave it, not the full address, and leaves out the read that
    // failed.
    expect(assets.sim.read).toEqual([catalogue]);
  });
});

describe("readJson", () => {
  const models = [{ modelname: "m", modeldata: [{ key: "COOL", code: "1, 2" }] }];
  const json = JSON.stringify(models);
  const compressed = new Uint8Array(gzipSync(Buffer.from(json, "utf8")));
  // Passed to readJson as a check on the parsed value; a value that fails it counts as a failed
  // read.
  const isArray = (value: unknown) => Array.isArray(value);

  afterEach(() => {
    // Some tests below install a fake clock; the others need real time for their streams.
    vi.useRealTimers();
  });

  it("decodes the gzip copy, and reads nothing else", async () => {
    const { requested, fetch } = fakeFetch({ [gzipUrl]: compressed, [plainUrl]: "[]" });
    const assets = createWebAssets(base, { fetch });
    // The plain file holds an empty array, which would pass the check too, so only the models
    // prove that the copy was used.
    await expect(assets.readJson(catalogue, isArray)).resolves.toEqual(models);
    expect(requested).toEqual([gzipUrl]);
  });

  it("keeps nothing: every call reads afresh", async () => {
    const { requested, fetch } = fakeFetch({ [gzipUrl]: compressed });
    const assets = createWebAssets(base, { fetch });
    const first = await assets.readJson(catalogue);
    const second = await assets.readJson(catalogue);
    expect(second).toEqual(first);
    // Equal but separate objects, so a caller that changes its value cannot affect the next
    // reader.
    expect(second).not.toBe(first);
    expect(requested).toEqual([gzipUrl, gzipUrl]);
  });

  it.each([
    ["is missing", {}],
    ["is cut short", { [gzipUrl]: compressed.subarray(0, compressed.length - 9) }],
    ["is corrupt", { [gzipUrl]: compressed.map((byte, i) => (i > 20 && i < 40 ? ~byte : byte)) }],
    ["is not gzip", { [gzipUrl]: json }],
    ["inflates to text that is not JSON", { [gzipUrl]: new Uint8Array(gzipSync("[{")) }],
    ["inflates to JSON that is not an array", { [gzipUrl]: new Uint8Array(gzipSync("{}")) }],
    ["inflates to nothing", { [gzipUrl]: new Uint8Array(gzipSync("")) }],
  ])("falls back to the plain file when the copy %s", async (_, copy) => {
    // The corrupt copy has bytes 21 to 39 inverted, which lies beyond the ten-byte gzip header, so
    // it still begins like a proper gzip file. The later rows inflate cleanly and fail only when
    // parsed or checked.
    const { requested, fetch } = fakeFetch({ ...copy, [plainUrl]: json });
    const assets = createWebAssets(base, { fetch });
    await expect(assets.readJson(catalogue, isArray)).resolves.toEqual(models);
    // Whatever the fault, the copy is tried once and the plain file once, in that order.
    expect(requested).toEqual([gzipUrl, plainUrl]);
  });

  it("rejects when neither the copy nor the plain file holds what was asked for", async () => {
    // Both files hold valid JSON, but an object each time; an array inside the object does not
    // satisfy the check.
    const { requested, fetch } = fakeFetch({
      [gzipUrl]: new Uint8Array(gzipSync("{}")),
      [plainUrl]: '{"models": []}',
    });
    const assets = createWebAssets(base, { fetch });
    await expect(assets.readJson(catalogue, isArray)).rejects.toThrow("does not hold");
    expect(requested).toEqual([gzipUrl, plainUrl]);
  });

  it("stops inflating a copy that inflates past the limit, and reads the plain file", async () => {
    const limit = 64 * 1024;
    // A few kilobytes that inflate to a thousand times the limit.
    const bomb = new Uint8Array(gzipSync(Buffer.alloc(limit * 1000)));
    // Counts bytes after inflation, which shows how far the work went before it was stopped.
    let inflated = 0;
    // Inflates for real and passes each chunk on unchanged, adding its size to the count.
    const countingGunzip = (stream: ReadableStream<BufferSource>) =>
      stream.pipeThrough(new DecompressionStream("gzip")).pipeThrough(
        new TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>>({
          transform(chunk, out) {
            inflated += chunk.byteLength;
            out.enqueue(chunk);
          },
        }),
      );
    const { requested, fetch } = fakeFetch({ [gzipUrl]: bomb, [plainUrl]: json });
    const assets = createWebAssets(base, { fetch, gunzip: countingGunzip, maxBytes: limit });
    await expect(assets.readJson(catalogue, isArray)).resolves.toEqual(models);
    expect(requested).toEqual([gzipUrl, plainUrl]);
    // Inflated in full, the copy would give 65,536,000 bytes; the bound here is 262,144. The slack
    // above the limit of 65,536 allows for chunks already in the pipes when reading stops.
    expect(inflated).toBeLessThan(limit * 4);
  });

  it("holds the plain file to the same limit", async () => {
    // An empty array padded to 2,050 bytes: valid JSON, so only its size can have it refused.
    const { fetch } = fakeFetch({ [plainUrl]: `[${" ".repeat(2048)}]` });
    const assets = createWebAssets(base, { fetch, gunzip: null, maxBytes: 1024 });
    await expect(assets.readJson(catalogue)).rejects.toThrow("larger than 1024 bytes");
  });

  it("limits a read to 64 MiB unless told otherwise", () => {
    expect(maxAssetBytes).toBe(64 * 1024 * 1024);
  });

  /** A fetch whose answers for `hung` never come (or whose body never ends), recording aborts. */
  function hangingFetch(hung: string, how: "answer" | "body", files: Record<string, string>) {
    const requested: string[] = [];
    const aborted: string[] = [];
    const fetchAsset: FetchLike = (url, { signal }) => {
      requested.push(url);
      // Notes the address when the reader gives up, which shows that the request is cancelled and
      // not merely forgotten.
      signal.addEventListener("abort", () => aborted.push(url));
      if (url !== hung) {
        const body = files[url];
        return Promise.resolve(
          body === undefined ? new Response("", { status: 404 }) : new Response(body),
        );
      }
      // Never settles, not even on abort, so the reader has to end the wait by itself.
      if (how === "answer") return new Promise(() => {});
      // Answers at once and hands out two bytes, but never closes. A time limit that covered only
      // the answer would leave this read hanging.
      const endless = new ReadableStream<Uint8Array<ArrayBuffer>>({
        start(controller) {
          controller.enqueue(new Uint8Array([0x1f, 0x8b]));
        },
      });
      return Promise.resolve({ ok: true, status: 200, body: endless });
    };
    return { requested, aborted, fetch: fetchAsset };
  }

  it.each(["answer", "body"] as const)(
    "gives up a copy whose %s never comes at the time limit, and reads the plain file",
    async (how) => {
      // Installed before the read begins, so that the reader's time limit runs on the fake clock.
      vi.useFakeTimers();
      const { requested, aborted, fetch } = hangingFetch(gzipUrl, how, { [plainUrl]: json });
      const assets = createWebAssets(base, { fetch });
      const reading = assets.readJson(catalogue, isArray);
      await vi.advanceTimersByTimeAsync(assetRequestTimeoutMs - 1);
      // One millisecond before the limit the reader is still waiting and has not turned to the
      // plain file.
      expect(requested).toEqual([gzipUrl]);
      await vi.advanceTimersByTimeAsync(1);
      // The plain file's read lets the loop run between its steps.
      await vi.advanceTimersByTimeAsync(10);
      await expect(reading).resolves.toEqual(models);
      expect(requested).toEqual([gzipUrl, plainUrl]);
      // Only the copy's request is aborted; the plain file's read ends normally.
      expect(aborted).toEqual([gzipUrl]);
    },
  );

  it("rejects when the plain file hangs as well", async () => {
    vi.useFakeTimers();
    const { fetch } = hangingFetch(plainUrl, "answer", {});
    const assets = createWebAssets(base, { fetch, gunzip: null });
    const reading = assets.readJson(catalogue);
    // Attached before the clock moves. Otherwise the read would reject with no handler in place,
    // and the test run would report an unhandled rejection.
    const verdict = expect(reading).rejects.toThrow(`longer than ${assetRequestTimeoutMs} ms`);
    // With gunzip null there is no copy to wait for, so a single limit is enough.
    await vi.advanceTimersByTimeAsync(assetRequestTimeoutMs);
    await verdict;
  });

  it("is recorded once its value is handed out, and not when it fails", async () => {
    const { fetch } = fakeFetch({ [plainUrl]: json, "x.json": "[" });
    const assets = createRecordedWebAssets(base, { fetch, gunzip: null });
    await assets.service.readJson(catalogue);
    await expect(assets.service.readJson("assets/missing.json")).rejects.toThrow("HTTP 404");
    // Only the read that gave a value is listed, the same rule as for readText.
    expect(assets.sim.read).toEqual([catalogue]);
  });
});
