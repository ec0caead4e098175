// @vitest-environment node
// Runs against a real HTTP server on the loopback interface through the web HTTP client, so the
// time limit and charset handling are checked on real sockets and real fetch replies.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installServices } from "../platform/services";
import { installFakeServices } from "../platform/testing/fakes";
// biome-ignore lint/style/noRestrictedImports: this test checks the core over the real web client
import { createWebHttp } from "../platform/web/http";
import { AppGlobals, resetAppGlobals } from "./app-globals";
import { getAdData } from "./remote-config";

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
  const fakes = installFakeServices();
  installServices({ ...fakes, http: createWebHttp() });
  resetAppGlobals();
  AppGlobals.adStatus = true;
  AppGlobals.interstitialClickCounter = "7";
  AppGlobals.appUrl = "old-app-url";
});

afterEach(async () => {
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
    // Only the time limits run on the fake clock, and it moves only once the server holds the
    // request, so a slow connection on a busy machine cannot end the wait before it arrives.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const done = getAdData({ origin, timeoutMs: 200 });
      await arrival;
      await vi.advanceTimersByTimeAsync(200);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(requested).toEqual(["/ac/TQX52.json"]);
    expect(AppGlobals.adStatus).toBe(false);
    expect(AppGlobals.interstitialClickCounter).toBe("0");
    expect(AppGlobals.appUrl).toBe("old-app-url");
  });

  it("gives up on a reply whose body stalls after the headers", async () => {
    const origin = await serve((_, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write('{"ad_status": true,');
    });
    await getAdData({ origin, timeoutMs: 200 });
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
});
