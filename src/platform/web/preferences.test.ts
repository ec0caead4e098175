/*
 * Exercises the preference store through its service and its sim view, and looks at the raw
 * localStorage keys to check the prefix. The tests share one localStorage, so it is emptied before
 * each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createWebPreferences } from "./preferences";

beforeEach(() => {
  localStorage.clear();
});

describe("createWebPreferences", () => {
  it("keeps entries under the app's prefix and reads them back", async () => {
    const { service, sim } = createWebPreferences(new URLSearchParams());
    await expect(service.get({ key: "rateApp" })).resolves.toEqual({ value: null });
    await service.set({ key: "rateApp", value: "true" });
    expect(localStorage.getItem("quillaro.rateApp")).toBe("true");
    await expect(service.get({ key: "rateApp" })).resolves.toEqual({ value: "true" });
    expect(sim.entries).toEqual({ rateApp: "true" });
  });

  it("survives a restart, and fresh=1 starts without the app's entries only", async () => {
    // Written straight to storage, these stand for what an earlier visit left: one entry under the
    // prefix, one outside it.
    localStorage.setItem("quillaro.rateApp", "true");
    localStorage.setItem("other-app", "kept");
    await expect(
      createWebPreferences(new URLSearchParams()).service.get({ key: "rateApp" }),
    ).resolves.toEqual({ value: "true" });
    // The clearing happens while the store is being created, so it is done before the first get.
    const { service } = createWebPreferences(new URLSearchParams("fresh=1"));
    await expect(service.get({ key: "rateApp" })).resolves.toEqual({ value: null });
    expect(localStorage.getItem("other-app")).toBe("kept");
  });

  it("reports a storage the browser refuses as a rejected call", async () => {
    // Creation succeeds because, without fresh=1, storage is first looked up inside get or set;
    // both are async, so the throw arrives as a rejection.
    const { service } = createWebPreferences(new URLSearchParams(), {
      storage: () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    await expect(service.get({ key: "rateApp" })).rejects.toThrow(/insecure/);
    await expect(service.set({ key: "rateApp", value: "true" })).rejects.toThrow(/insecure/);
  });
});
