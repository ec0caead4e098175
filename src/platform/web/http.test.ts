/*
 * Checks the HTTP client against fake fetch functions, so no request reaches a network. The first
 * tests cover what a reply carries, how a time limit turns an abort into a timeout error, and how
 * other failures and the offline switch come through. The size tests feed the client a generated
 * stream whose counters show how much was pulled and whether the rest was cancelled. Time limits
 * run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createWebHttp,
  type FetchFunction,
  RequestTimeoutError,
  ResponseTooLargeError,
} from "./http";

afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that never answers until its signal aborts, as a server that accepts and stalls. */
const stalledFetch: FetchFunction = (_input, init) =>
  new Promise<Response>((_, reject) => {
    // The abort signal is the one way this promise settles; a client that failed to pass its
    // signal on would wait for ever.
    init?.signal?.addEventListener("abort", () =>
      reject(new DOMException("aborted", "AbortError")),
    );
  });

describe("createWebHttp", () => {
  it("returns status, lower-cased headers and the body bytes", async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    const http = createWebHttp(async (input, init) => {
      calls.push([input, init]);
      // 0xe9 followed by 0x7d is not valid UTF-8, so decoding the body as text on the way would
      // change the bytes. The 503 shows that an error status still resolves as a reply.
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
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. At 500 ms the timer aborts the request, the fake fetch rejects with
    // AbortError, and the client replaces that with its own timeout error.
    const outcome = expect(reply).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });

  it("sets no limit of its own when none is asked for", async () => {
    vi.useFakeTimers();
    const http = createWebHttp(stalledFetch);
    let settled = false;
    // A flag is watched because this request never settles, so awaiting it would hang.
    void http.get("http://127.0.0.1/slow").finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });

  it("passes network failures on unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    const http = createWebHttp(() => Promise.reject(failure));
    // `toBe` asks for the very same error object: a time limit that has not run out must not turn
    // a failure into a timeout.
    await expect(http.get("http://127.0.0.1/x", { timeoutMs: 1_000 })).rejects.toBe(failure);
  });

  it("fails without asking the network while the simulator has it off", async () => {
    let offline = true;
    let requests = 0;
    // The switch is a function asked on each request, so one client follows the change. Two calls
    // to `get` but one counted request show that the first stopped before fetch.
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

  describe("size limit", () => {
    /** A body streamed in chunks of 1 KiB, `chunks` of them; `pulls` counts what was read. */
    function streamed(chunks: number, declaredLength?: number) {
      const state = { pulls: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>({
        // Each pull hands out one chunk, so `pulls` times 1024 is the number of bytes produced.
        pull(controller) {
          if (state.pulls === chunks) {
            controller.close();
            return;
          }
          state.pulls++;
          controller.enqueue(new Uint8Array(1024).fill(0x20));
        },
        cancel() {
          state.cancelled = true;
        },
      });
      // Without a declared length the header is absent and reads as 0, which never exceeds the
      // limit, so the count made while streaming has to catch an oversized body.
      const headers =
        declaredLength === undefined ? undefined : { "content-length": String(declaredLength) };
      const http = createWebHttp(async () => new Response(body, { headers }));
      return { http, state };
    }

    it("reads a body of exactly the limit", async () => {
      const { http } = streamed(4);
      // Four chunks of 1024 make 4096, which equals the limit; a body must be longer than that to
      // be refused.
      const reply = await http.get("http://127.0.0.1/x", { maxBytes: 4096 });
      expect(reply.body.byteLength).toBe(4096);
    });

    it("stops reading a body past the limit and cancels the rest", async () => {
      // The fifth chunk brings the total to 5120, the first past 4096, so nearly all of the
      // million chunks must stay unproduced.
      const { http, state } = streamed(1_000_000);
      await expect(http.get("http://127.0.0.1/x", { maxBytes: 4096 })).rejects.toBeInstanceOf(
        ResponseTooLargeError,
      );
      // The stream may read ahead a little, never the whole body.
      expect(state.pulls).toBeLessThan(10);
      expect(state.cancelled).toBe(true);
    });

    it("refuses a declared length past the limit before reading", async () => {
      const { http, state } = streamed(8, 8192);
      await expect(http.get("http://127.0.0.1/x", { maxBytes: 4096 })).rejects.toBeInstanceOf(
        ResponseTooLargeError,
      );
      // A stream may fill its queue with one chunk before anyone reads, so one pull is allowed
      // even though the declared 8192 is refused up front.
      expect(state.pulls).toBeLessThanOrEqual(1);
      expect(state.cancelled).toBe(true);
    });

    it("sets no limit of its own when none is asked for", async () => {
      const { http } = streamed(64);
      await expect(http.get("http://127.0.0.1/x")).resolves.toMatchObject({
        body: expect.objectContaining({ byteLength: 65536 }),
      });
    });
  });
});
