/**
 * Reads the app's own assets over fetch, from the folder the page was served from (Vite's
 * public/ in the preview, the bundled web folder in the Android shell). Where an asset has a
 * gzip copy beside it ("….gz") and the platform can inflate, the copy is read instead: a tenth or
 * less of the bytes cross from the loader into the page, and the text that comes out is the same.
 * A broken install must not hang or swamp the app: every request has a time limit, no read may
 * grow past a size limit, and a copy that fails in any way gives way to the plain file.
 */

import type { AssetReader } from "../services";
import { readAllBytes } from "./read-all-bytes";

/** The part of fetch's answer this adapter uses. */
export interface FetchedAsset {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array<ArrayBuffer>> | null;
}

/** The part of fetch this adapter uses; `signal` ends a request the reader has given up on. */
export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<FetchedAsset>;

/** Turns a stream of gzip bytes into the bytes it holds; the stream errors on a broken file. */
export type Gunzip = (
  compressed: ReadableStream<BufferSource>,
) => ReadableStream<Uint8Array<ArrayBuffer>>;

/** The browser's own inflater, or null where it has none. */
export const browserGunzip: Gunzip | null =
  typeof DecompressionStream === "function"
    ? (compressed) => compressed.pipeThrough(new DecompressionStream("gzip"))
    : null;

/**
 * How long one request of an asset may take, body included, before it counts as failed: the
 * configuration fetch's limit. A request that never answers would otherwise hold its read for ever.
 */
export const assetRequestTimeoutMs = 10_000;

/**
 * The most bytes one read may hold, inflated or not: many times the catalogue's size (about 10 MB),
 * and far below what would strain a phone. A gzip copy that inflates past it is cut off there.
 */
export const maxAssetBytes = 64 * 1024 * 1024;

export interface WebAssetOptions {
  fetch?: FetchLike;
  /** How to inflate a gzip copy; null reads every asset in its plain form. */
  gunzip?: Gunzip | null;
  /** Limit of one request, body included; `assetRequestTimeoutMs` when omitted. */
  timeoutMs?: number;
  /** Limit of the bytes one read holds; `maxAssetBytes` when omitted. */
  maxBytes?: number;
}

/** Why `path` is not an app-internal asset path, or null when it is one. */
function pathProblem(path: string): string | null {
  if (path === "") return "is empty";
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return "is an absolute address";
  if (path.startsWith("/") || path.startsWith("\\")) return "must be relative to the app";
  const segments = path.split(/[/\\]/);
  if (segments.some((segment) => segment === "..")) return "must not leave the app's folder";
  return null;
}

/**
 * UTF-8 text of a byte buffer, as Response.text() decodes it (a leading BOM dropped, broken
 * sequences replaced). The bytes are gathered into one buffer and decoded in one call: that
 * gives JSON.parse one flat string instead of a rope it must first copy, and for ASCII text (the
 * catalogue is written so) a one-byte string, half the memory of the two-byte one any other
 * character forces. Response.text() on a stream of several megabytes is slower still.
 */
function decodeUtf8(bytes: Uint8Array<ArrayBuffer>): string {
  return new TextDecoder().decode(bytes);
}

/**
 * Lets the event loop run between the long steps of a read (inflating, decoding, parsing), so that
 * a large asset read while a screen is up never blocks it for the sum of them.
 */
const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One form of an asset: its address and how its body turns into the asset's bytes. */
interface Copy {
  url: string;
  inflate: Gunzip | null;
}

/**
 * Assets relative to `baseUrl` (the document's base address). Rejects paths that would reach
 * outside the app's folder, and answers that are not 2xx.
 */
export function createWebAssets(baseUrl: string, options: WebAssetOptions = {}): AssetReader {
  const fetchAsset: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  const gunzip = options.gunzip === undefined ? browserGunzip : options.gunzip;
  const timeoutMs = options.timeoutMs ?? assetRequestTimeoutMs;
  const maxBytes = options.maxBytes ?? maxAssetBytes;
  const folder = new URL(".", baseUrl);

  /** The address of `path`, or why it is refused. */
  const resolvePath = (path: string): URL => {
    const problem = pathProblem(path);
    if (problem !== null) throw new Error(`Asset path "${path}" ${problem}`);
    const url = new URL(path, folder);
    // Percent-encoded dots ("%2e%2e") also climb out once the address is resolved.
    if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) {
      throw new Error(`Asset path "${path}" must not leave the app's folder`);
    }
    return url;
  };

  /** The gzip copy first where the platform can inflate it, then the plain file. */
  const copiesOf = (url: URL): Copy[] => {
    const plain: Copy = { url: url.href, inflate: null };
    if (gunzip === null) return [plain];
    const compressed = new URL(url);
    compressed.pathname += ".gz";
    return [{ url: compressed.href, inflate: gunzip }, plain];
  };

  /**
   * The bytes of one copy, within the time and size limits. A request still running when the time
   * is up is aborted, and its body cancelled, so nothing of it stays behind.
   */
  const fetchBytes = async (copy: Copy, path: string): Promise<Uint8Array<ArrayBuffer>> => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`Asset "${path}" took longer than ${timeoutMs} ms`));
      }, timeoutMs);
    });
    let body: ReadableStream<Uint8Array<ArrayBuffer>> | null = null;
    const read = async () => {
      const response = await fetchAsset(copy.url, { signal: abort.signal });
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
      }
      if (response.body === null) throw new Error(`Asset "${path}" has no body`);
      body = copy.inflate ? copy.inflate(response.body) : response.body;
      const bytes = await readAllBytes(body, maxBytes);
      if (bytes === null) throw new Error(`Asset "${path}" is larger than ${maxBytes} bytes`);
      return bytes;
    };
    try {
      return await Promise.race([read(), expired]);
    } catch (error) {
      abort.abort();
      const unread = body as ReadableStream<Uint8Array<ArrayBuffer>> | null;
      if (unread !== null && !unread.locked) await unread.cancel().catch(() => {});
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  /** The first copy that `use` can make something of; the last copy's failure otherwise. */
  const firstUsable = async <T>(
    url: URL,
    path: string,
    use: (bytes: Uint8Array<ArrayBuffer>) => T | Promise<T>,
  ): Promise<T> => {
    const copies = copiesOf(url);
    let failure: unknown = new Error(`Asset "${path}" could not be read`);
    for (const copy of copies) {
      try {
        return await use(await fetchBytes(copy, path));
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  };

  // Texts do not change while the app runs: each is fetched once, and a failed read is tried
  // afresh next time. Decoded values are the caller's to keep; they are not kept here.
  const texts = new Map<string, Promise<string>>();
  return {
    readText(path) {
      let url: URL;
      try {
        url = resolvePath(path);
      } catch (error) {
        return Promise.reject(error);
      }
      const known = texts.get(url.href);
      if (known) return known;
      const text = firstUsable(url, path, decodeUtf8);
      texts.set(url.href, text);
      text.catch(() => texts.delete(url.href));
      return text;
    },

    async readJson(path, accept = () => true) {
      const url = resolvePath(path);
      return firstUsable(url, path, async (bytes) => {
        await yieldToLoop();
        let text: string | null = decodeUtf8(bytes);
        await yieldToLoop();
        // The bytes and the text are let go as soon as the value stands.
        const value: unknown = JSON.parse(text);
        text = null;
        await yieldToLoop();
        if (!accept(value)) throw new Error(`Asset "${path}" does not hold what was asked for`);
        return value;
      });
    },
  };
}

/**
 * The preview's asset reader: `sim.read` lists, in order, each asset whose whole text or decoded
 * value has been handed to the app, so that automation can tell when a read has ended without the
 * network's view.
 */
export function createRecordedWebAssets(baseUrl: string, options: WebAssetOptions = {}) {
  const reader = createWebAssets(baseUrl, options);
  const read: string[] = [];
  const service: AssetReader = {
    async readText(path) {
      const text = await reader.readText(path);
      read.push(path);
      return text;
    },
    async readJson(path, accept) {
      const value = await reader.readJson(path, accept);
      read.push(path);
      return value;
    },
  };
  return { service, sim: { read } };
}
