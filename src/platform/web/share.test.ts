/*
 * Drives the share service with fake navigators that have a share sheet, a clipboard or neither,
 * and checks which route the text takes. The sim is read afterwards for the recorded texts and the
 * last route.
 */
import { describe, expect, it } from "vitest";
import { createWebShare, type ShareNavigatorLike } from "./share";

const text = "https://play.google.com/store/apps/details?id=com.quorvel.acpanel";

function share(nav: ShareNavigatorLike, query = "") {
  return createWebShare(new URLSearchParams(query), { navigator: nav });
}

describe("createWebShare", () => {
  it("uses the browser's share sheet where there is one", async () => {
    const sheet: Array<{ text: string }> = [];
    const copied: string[] = [];
    // Both routes are on offer here, so the empty copied list below shows that the sheet takes
    // precedence over the clipboard.
    const { service, sim } = share({
      share: async (data) => {
        sheet.push(data);
      },
      clipboard: { writeText: async (t) => void copied.push(t) },
    });
    await service.share({ text });
    expect(sheet).toEqual([{ text }]);
    expect(copied).toEqual([]);
    expect(sim.shared).toEqual([text]);
    expect(sim.lastVia).toBe("sheet");
  });

  it("copies to the clipboard where there is no share sheet", async () => {
    const copied: string[] = [];
    const { service, sim } = share({ clipboard: { writeText: async (t) => void copied.push(t) } });
    await service.share({ text });
    expect(copied).toEqual([text]);
    expect(sim.lastVia).toBe("clipboard");
  });

  it("takes a closed sheet as an answer, and passes real failures on", async () => {
    // Only a DOMException named AbortError is swallowed; the NotAllowedError further down has the
    // same type but another name, so it reaches the caller.
    const cancelled = share({
      share: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    });
    await expect(cancelled.service.share({ text })).resolves.toBeUndefined();
    const refused = share({
      share: () => Promise.reject(new DOMException("No user activation", "NotAllowedError")),
    });
    await expect(refused.service.share({ text })).rejects.toThrow(/activation/);
    // An empty navigator offers no route at all, so the service rejects with its own error.
    await expect(share({}).service.share({ text })).rejects.toThrow(/neither share nor copy/);
  });

  it("only records with share=record", async () => {
    let asked = 0;
    // Record mode is decided before the navigator is looked at, so asked stays 0 after two shares
    // even though a sheet exists.
    const { service, sim } = share({ share: async () => void asked++ }, "share=record");
    await service.share({ text });
    await service.share({ text });
    expect(asked).toBe(0);
    expect(sim.shared).toEqual([text, text]);
    expect(sim.lastVia).toBe("recorded");
  });
});
