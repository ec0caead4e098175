import { describe, expect, it } from "vitest";
import { createWebAssets, type FetchLike } from "./assets";

/** A fetch that serves these files and answers 404 for anything else, recording each address. */
function fakeFetch(files: Record<string, string>) {
  const requested: string[] = [];
  const fetchText: FetchLike = async (url) => {
    requested.push(url);
    const body = files[url];
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      text: async () => body ?? "",
    };
  };
  return { requested, fetchText };
}

const base = "http://127.0.0.1:5173/app/index.html";

describe("createWebAssets", () => {
  it("reads a path relative to the document's folder", async () => {
    const { requested, fetchText } = fakeFetch({
      "http://127.0.0.1:5173/app/assets/json/norvane.json": "[]",
    });
    const assets = createWebAssets(base, fetchText);
    await expect(assets.readText("assets/json/norvane.json")).resolves.toBe("[]");
    expect(requested).toEqual(["http://127.0.0.1:5173/app/assets/json/norvane.json"]);
  });

  it("decodes the body as UTF-8 text", async () => {
    const bytes = new TextEncoder().encode('["Fan · 24 °C"]');
    const assets = createWebAssets(base, async () => new Response(bytes, { status: 200 }));
    await expect(assets.readText("assets/x.json")).resolves.toBe('["Fan · 24 °C"]');
  });

  it.each([404, 500, 304])("rejects an answer with status %i", async (status) => {
    const assets = createWebAssets(base, async () => new Response("oops", { status }));
    await expect(assets.readText("assets/json/norvane.json")).rejects.toThrow(
      `could not be read (HTTP ${status})`,
    );
  });

  it("rejects when fetch fails", async () => {
    const assets = createWebAssets(base, () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(assets.readText("assets/a.json")).rejects.toThrow("Failed to fetch");
  });

  it.each([
    ["an absolute address", "https://elsewhere.example/a.json"],
    ["a protocol-relative address", "//elsewhere.example/a.json"],
    ["a data address", "data:text/plain,hi"],
    ["a root path", "/assets/a.json"],
    ["a parent segment", "assets/../../secret.json"],
    ["a leading parent segment", "../a.json"],
    ["a backslash parent segment", "assets\\..\\..\\a.json"],
    ["percent-encoded dots", "%2e%2e/a.json"],
    ["an empty path", ""],
  ])("rejects %s without fetching", async (_, path) => {
    const { requested, fetchText } = fakeFetch({});
    const assets = createWebAssets(base, fetchText);
    await expect(assets.readText(path)).rejects.toThrow(`Asset path "${path}"`);
    expect(requested).toEqual([]);
  });
});
