/**
 * HTTP client over fetch, for the web preview and the native shell (where Capacitor's HTTP stack
 * answers fetch). The time limit covers the whole reply, body included, because the abort signal
 * stays armed until the body has been read; the size limit is held while the body streams in.
 */

import type { HttpClient, HttpResponse } from "../services";
import { readAllBytes } from "./read-all-bytes";

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  /** While this answers true every request fails at once, as it would on a device with no network. */
  offline?: () => boolean;
}

export class ResponseTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`GET ${url}: the body is longer than ${maxBytes} bytes`);
    this.name = "ResponseTooLargeError";
  }
}

/**
 * Reads the body chunk by chunk and gives up as soon as it passes `maxBytes`, so a huge reply is
 * never held whole.
 */
async function readBody(
  response: Response,
  url: string,
  maxBytes: number | undefined,
): Promise<Uint8Array> {
  const limit = maxBytes ?? Number.POSITIVE_INFINITY;
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => {});
    throw new ResponseTooLargeError(url, limit);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const body = await readAllBytes(response.body, limit);
  if (body === null) throw new ResponseTooLargeError(url, limit);
  return body;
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
        const body = await readBody(response, url, requestOptions?.maxBytes);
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
