/**
 * HTTP GET from the WebView with `fetch`. capacitor.config.ts enables CapacitorHttp, which routes
 * requests to other hosts through the native side, so the configuration host needs no CORS headers.
 */
import type { HttpClient, HttpResponse } from "../services";

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => controller.abort(new Error(`GET ${url} timed out`)), options.timeoutMs);
    try {
      const response = await this.fetchFn(url, { method: "GET", signal: controller.signal });
      // The body is read under the same timer: a server that sends headers and stalls still fails.
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } finally {
      clearTimeout(timer);
    }
  }
}
