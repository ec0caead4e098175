/**
 * Reads the app's own assets over fetch, from the folder the page was served from (Vite's
 * public/ in the preview, the bundled web folder in the Android shell). Where an asset has a
 * gzip copy beside it ("….gz") and the platform can inflate, the copy is read instead: a tenth or
 * less of the bytes cross from the loader into the page, and the text that comes out is the same.
 */

import type { AssetReader } from "../services";
import { readAllBytes } from "./read-all-bytes";

/** The part of fetch's answer this adapter uses. */
export interface FetchedAsset {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array<ArrayBuffer>> | null;
  text(): Promise<string>;
}

/** The part of fetch this adapter uses. */
export type FetchLike = (url: string) => Promise<FetchedAsset>;

/** Turns a stream of gzip bytes into the bytes it holds; the stream errors on a broken file. */
export type Gunzip = (
  compressed: ReadableStream<BufferSource>,
) => ReadableStream<Uint8Array<ArrayBuffer>>;

/** The browser's own inflater, or null where it has none. */
export const browserGunzip: Gunzip | null =
  typeof DecompressionStream === "function"
    ? (compressed) => compressed.pipeThrough(new DecompressionStream("gzip"))
    : null;

export interface WebAssetOptions {
  fetch?: FetchLike;
  /** How to inflate a gzip copy; null reads every asset in its plain form. */
  gunzip?: Gunzip | null;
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
 * UTF-8 text of a byte stream, as Response.text() decodes it (a leading BOM dropped, broken
 * sequences replaced). The bytes are gathered into one buffer and decoded in one call: that
 * gives JSON.parse one flat string instead of a rope it must first copy, and for ASCII text (the
 * catalogue is written so) a one-byte string, half the memory of the two-byte one any other
 * character forces. Response.text() on a stream of several megabytes is slower still. The pieces
 * are let go once gathered, before the decode allocates the text.
 */
async function decodeUtf8(bytes: ReadableStream<Uint8Array<ArrayBuffer>>): Promise<string> {
  return new TextDecoder().decode(await readAllBytes(bytes));
}

/**
 * The text of the gzip copy at `url`, or null when there is none or it cannot be read whole; the
 * caller then reads the plain file.
 */
async function readCompressed(url: URL, fetchAsset: FetchLike, gunzip: Gunzip) {
  const copy = new URL(url);
  copy.pathname += ".gz";
  try {
    const response = await fetchAsset(copy.href);
    if (!response.ok || response.body === null) return null;
    return await decodeUtf8(gunzip(response.body));
  } catch {
    return null;
  }
}

/**
 * Assets relative to `baseUrl` (the document's base address). Rejects paths that would reach
 * outside the app's folder, and answers that are not 2xx.
 */
export function createWebAssets(baseUrl: string, options: WebAssetOptions = {}): AssetReader {
  const fetchAsset: FetchLike = options.fetch ?? ((url) => fetch(url));
  const gunzip = options.gunzip === undefined ? browserGunzip : options.gunzip;
  const folder = new URL(".", baseUrl);
  const read = async (url: URL, path: string): Promise<string> => {
    if (gunzip !== null) {
      const text = await readCompressed(url, fetchAsset, gunzip);
      if (text !== null) return text;
    }
    const response = await fetchAsset(url.href);
    if (!response.ok)
      throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
    // Response.text() always decodes UTF-8, which is what the assets are written in.
    return response.text();
  };
  // The app's assets do not change while it runs, and the catalogue is read again by every new
  // menu and selection screen: each text is fetched and inflated once, and a failed read is
  // tried afresh next time.
  const texts = new Map<string, Promise<string>>();
  return {
    readText(path) {
      const problem = pathProblem(path);
      if (problem !== null) return Promise.reject(new Error(`Asset path "${path}" ${problem}`));
      const url = new URL(path, folder);
      // Percent-encoded dots ("%2e%2e") also climb out once the address is resolved.
      if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) {
        return Promise.reject(new Error(`Asset path "${path}" must not leave the app's folder`));
      }
      const known = texts.get(url.href);
      if (known) return known;
      const text = read(url, path);
      texts.set(url.href, text);
      text.catch(() => texts.delete(url.href));
      return text;
    },
  };
}

/**
 * The preview's asset reader: `sim.read` lists, in order, each asset whose whole text has been
 * handed to the app, so that automation can tell when a read has ended without the network's view.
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
  };
  return { service, sim: { read } };
}
