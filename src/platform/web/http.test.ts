import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebHttp, type FetchFunction, RequestTimeoutError } from "./http";

afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that never answers until its signal aborts, as a server that accepts and stalls. */
const stalledFetch: FetchFunction = (_input, init) =>
  new Promise<Response>((_, reject) => {
    init?.signal?.addEventListener("abort", () =>
      reject(new DOMException("aborted", "AbortError")),
    );
  });

describe("createWebHttp", () => {
  it("returns status, lower-cased headers and the body bytes", async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    const http = createWebHttp(async (input, init) => {
      calls.push([input, init]);
      return new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
        status: 503,
        headers: { "Content-Type": "application/json; charset=latin1", "X-Extra": "1" },
      });
    });
    const reply = await http.get("http://127.0.0.1/ac/TQX52.json");
    expect(reply.status).toBe(503);
    expect(reply.headers["content-type"]).toBe("application/json; charset=latin1");
    expect(reply.headers["x-extra"]).toBe("1");
    expect(reply.body).toBeInstanceOf(Uint8Array);
    expect([...reply.body]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(calls[0]?.[0]).toBe("http://127.0.0.1/ac/TQX52.json");
    expect(calls[0]?.[1]?.method).toBe("GET");
    expect(calls[0]?.[1]?.cache).toBe("no-store");
  });

  it("aborts the request when the time limit passes", async () => {
    vi.useFakeTimers();
    const http = createWebHttp(stalledFetch);
    const reply = http.get("http://127.0.0.1/slow", { timeoutMs: 500 });
    const outcome = expect(reply).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });

  it("sets no limit of its own when none is asked for", async () => {
    vi.useFakeTimers();
    const http = createWebHttp(stalledFetch);
    let settled = false;
    void http.get("http://127.0.0.1/slow").finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });

  it("passes network failures on unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    const http = createWebHttp(() => Promise.reject(failure));
    await expect(http.get("http://127.0.0.1/x", { timeoutMs: 1_000 })).rejects.toBe(failure);
  });

  it("fails without asking the network while the simulator has it off", async () => {
    let offline = true;
    let requests = 0;
    const http = createWebHttp(
      async () => {
        requests++;
        return new Response("{}");
      },
      { offline: () => offline },
    );
    await expect(http.get("http://127.0.0.1/x")).rejects.toThrow(/network is off/);
    offline = false;
    await expect(http.get("http://127.0.0.1/x")).resolves.toMatchObject({ status: 200 });
    expect(requests).toBe(1);
  });
});
