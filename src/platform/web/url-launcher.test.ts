/*
 * Checks which addresses the launcher accepts, what it hands to the tab opener and what it
 * records. The launcher helper puts a recorder in place of window.open, so no tab opens and the
 * exact arguments can be compared.
 */
import { describe, expect, it } from "vitest";
import { createWebUrlLauncher } from "./url-launcher";

function launcher(query = "") {
  const windows: Array<[string, string, string]> = [];
  const { service, sim } = createWebUrlLauncher(new URLSearchParams(query), {
    openWindow: (url, target, features) => windows.push([url, target, features]),
  });
  return { service, sim, windows };
}

describe("createWebUrlLauncher", () => {
  // Acceptance follows the parsed protocol: the empty and the scheme-less address fail to parse,
  // while the javascript: and mailto: ones parse but are neither http nor https.
  it.each([
    ["https://quillaro.example/privacy", true],
    ["http://127.0.0.1:5173/", true],
    ["", false],
    ["quillaro.example/privacy", false],
    ["javascript:alert(1)", false],
    ["mailto:someone@quillaro.example", false],
  ])("canOpen(%o) is %s, and open agrees", async (url, openable) => {
    const { service, sim, windows } = launcher();
    await expect(service.canOpen({ url })).resolves.toEqual({ value: openable });
    await expect(service.open({ url })).resolves.toEqual({ completed: openable });
    // A refused address is turned away before it is recorded or opened, so both lists stay empty
    // for it.
    expect(sim.opened).toEqual(openable ? [url] : []);
    expect(windows).toHaveLength(openable ? 1 : 0);
  });

  it("opens a new tab that has no handle back to the app", async () => {
    const { service, windows } = launcher();
    await service.open({ url: "https://quillaro.example/privacy" });
    expect(windows).toEqual([
      ["https://quillaro.example/privacy", "_blank", "noopener,noreferrer"],
    ]);
  });

  it("only records with links=record", async () => {
    const { service, sim, windows } = launcher("links=record");
    await service.open({ url: "https://quillaro.example/privacy" });
    expect(sim.opened).toEqual(["https://quillaro.example/privacy"]);
    expect(windows).toEqual([]);
  });
});
