/**
 * HTTP client of the web preview over the browser's fetch. The time limit covers the whole reply,
 * body included, because the abort signal stays armed until the body has been read.
 */

import type { HttpClient, HttpResponse } from "../services";

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  /** While this answers true every request fails at once, as it would on a device with no network. */
  offline?: () => boolean;
}

export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`GET ${url} got no complete reply within ${timeoutMs} ms`);
    this.name = "RequestTimeoutError";
  }
}

// Called through a wrapper: the browser's fetch throws "Illegal invocation" when it is called as a
// method of any object other than the window.
const browserFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

export function createWebHttp(
  fetchImpl: FetchFunction = browserFetch,
  options: WebHttpOptions = {},
): HttpClient {
  return {
    async get(url, requestOptions): Promise<HttpResponse> {
      if (options.offline?.()) throw new Error(`GET ${url} failed: the network is off`);
      const timeoutMs = requestOptions?.timeoutMs;
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, timeoutMs);
      try {
        // no-store: every GET asks the server again, nothing is answered from the browser's cache.
        const response = await fetchImpl(url, {
          method: "GET",
          cache: "no-store",
          signal: controller.signal,
        });
        const body = new Uint8Array(await response.arrayBuffer());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, headers, body };
      } catch (error) {
        if (timedOut && timeoutMs !== undefined) throw new RequestTimeoutError(url, timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
