/**
 * Reads the app's own assets over fetch, from the folder the page was served from (Vite's
 * public/ in the preview, the bundled web folder in the Android shell).
 */

import type { AssetReader } from "../services";

/** The part of fetch this adapter uses. */
export type FetchLike = (
  url: string,
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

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
 * Assets relative to `baseUrl` (the document's base address). Rejects paths that would reach
 * outside the app's folder, and answers that are not 2xx.
 */
export function createWebAssets(
  baseUrl: string,
  fetchText: FetchLike = (url) => fetch(url),
): AssetReader {
  const folder = new URL(".", baseUrl);
  return {
    async readText(path) {
      const problem = pathProblem(path);
      if (problem !== null) throw new Error(`Asset path "${path}" ${problem}`);
      const url = new URL(path, folder);
      // Percent-encoded dots ("%2e%2e") also climb out once the address is resolved.
      if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) {
        throw new Error(`Asset path "${path}" must not leave the app's folder`);
      }
      const response = await fetchText(url.href);
      if (!response.ok)
        throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
      // Response.text() always decodes UTF-8, which is what the assets are written in.
      return response.text();
    },
  };
}
