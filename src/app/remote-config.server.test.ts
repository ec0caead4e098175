// @vitest-environment node
// Runs against a real HTTP server on the loopback interface through the web HTTP client, so the
// time limit and charset handling are checked on real sockets and real fetch replies.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRun } from "../platform/run-state";
import { installServices } from "../platform/services";
import { installFakeServices } from "../platform/testing/fakes";
// biome-ignore lint/style/noRestrictedImports: this test checks the core over the real web client
import { createWebHttp } from "../platform/web/http";
import { AppGlobals } from "./app-globals";
import { configMaxBytes, getAdData } from "./remote-config";

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server | undefined;
const sockets = new Set<import("node:net").Socket>();

async function serve(handler: Handler): Promise<string> {
  server = createServer(handler);
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

beforeEach(() => {
  // Only the time limits run on a fake clock, which moves only where a test moves it: on a busy
  // machine a real reply may take longer than any limit a test could pick, and a limit that
  // fired first would fail a test that is about something else.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const fakes = installFakeServices();
  installServices({ ...fakes, http: createWebHttp() });
  resetRun();
  AppGlobals.adStatus = true;
  AppGlobals.interstitialClickCounter = "7";
  AppGlobals.appUrl = "old-app-url";
});

afterEach(async () => {
  vi.useRealTimers();
  // A server that never answers keeps its sockets open; close them so the server can stop.
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

describe("getAdData over a real connection", () => {
  it("gives up on a server that accepts the request and never answers", async () => {
    const requested: string[] = [];
    let arrived: () => void = () => {};
    const arrival = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    const origin = await serve((request) => {
      requested.push(request.url ?? "");
      arrived();
    });
    // The clock moves only once the server holds the request, so a slow connection cannot end
    // the wait before it arrives.
    const done = getAdData({ origin, timeoutMs: 200 });
    await arrival;
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(requested).toEqual(["/ac/TQX52.json"]);
    expect(AppGlobals.adStatus).toBe(false);
    expect(AppGlobals.interstitialClickCounter).toBe("0");
    expect(AppGlobals.appUrl).toBe("old-app-url");
  });

  it("gives up on a reply whose body stalls after the headers", async () => {
    let stalled: () => void = () => {};
    const stall = new Promise<void>((resolve) => {
      stalled = resolve;
    });
    const origin = await serve((_, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write('{"ad_status": true,', () => stalled());
    });
    const done = getAdData({ origin, timeoutMs: 200 });
    await stall;
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(AppGlobals.adStatus).toBe(false);
    expect(AppGlobals.interstitialClickCounter).toBe("0");
  });

  it("reads a reply without a charset as UTF-8", async () => {
    const origin = await serve((_, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(Buffer.from('{"ad_status":true,"app_url":"https://quillaro.example/café→"}'));
    });
    await getAdData({ origin, timeoutMs: 2_000 });
    expect(AppGlobals.appUrl).toBe("https://quillaro.example/café→");
    expect(AppGlobals.adStatus).toBe(true);
  });

  it("honours a Latin-1 charset named by the server", async () => {
    const origin = await serve((_, response) => {
      response.writeHead(200, { "Content-Type": "application/json; charset=ISO-8859-1" });
      response.end(Buffer.from('{"ad_status":true,"app_url":"caf\u00e9"}', "latin1"));
    });
    await getAdData({ origin, timeoutMs: 2_000 });
    expect(AppGlobals.appUrl).toBe("café");
  });

  it("fails on an HTML error page whatever its status", async () => {
    const origin = await serve((_, response) => {
      response.writeHead(404, { "content-type": "text/html; charset=utf-8" });
      response.end("<!doctype html><title>Not found</title>");
    });
    await getAdData({ origin, timeoutMs: 2_000 });
    expect(AppGlobals.adStatus).toBe(false);
    expect(AppGlobals.interstitialClickCounter).toBe("0");
    expect(AppGlobals.appUrl).toBe("old-app-url");
  });

  describe("size limit", () => {
    /** A document of exactly `size` bytes: valid JSON padded with spaces. */
    function documentOf(size: number): Buffer {
      const text = '{"ad_status":true,"app_url":"new"}';
      return Buffer.from(text + " ".repeat(size - text.length));
    }

    it.each([
      ["declared", true],
      ["streamed without a declared length", false],
    ])("applies a document of exactly 1 MiB, %s", async (_, declared) => {
      const body = documentOf(configMaxBytes);
      const origin = await serve((_, response) => {
        response.writeHead(200, {
          "content-type": "application/json",
          ...(declared ? { "content-length": body.length } : {}),
        });
        response.end(body);
      });
      await getAdData({ origin, timeoutMs: 20_000 });
      expect(AppGlobals.appUrl).toBe("new");
    });

    it.each([
      ["declared", true],
      ["streamed without a declared length", false],
    ])("refuses a 50 MB body, %s, and stops reading it", async (_, declared) => {
      const total = 50 * 1024 * 1024;
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let written = 0;
      let closed: () => void = () => {};
      const connectionClosed = new Promise<void>((resolve) => {
        closed = resolve;
      });
      const origin = await serve((_, response) => {
        response.writeHead(200, {
          "content-type": "application/json",
          ...(declared ? { "content-length": total } : {}),
        });
        response.on("close", closed);
        // Writes only as fast as the client reads, so `written` shows how much it took.
        const pump = () => {
          while (written < total && !response.destroyed) {
            written += chunk.length;
            if (!response.write(chunk)) {
              response.once("drain", pump);
              return;
            }
          }
          if (written >= total) response.end();
        };
        pump();
      });
      await getAdData({ origin, timeoutMs: 20_000 });
      expect(AppGlobals.adStatus).toBe(false);
      expect(AppGlobals.interstitialClickCounter).toBe("0");
      expect(AppGlobals.appUrl).toBe("old-app-url");
      await connectionClosed;
      expect(written).toBeLessThan(total);
    });
  });
});
