/*
 * Drives the simulated consent service through its query string, its in-page form and its
 * simulator controls. A table first checks what each `consent` value means for the update, the
 * form and the status. The remaining tests open the form in jsdom-style page markup, click its
 * buttons by their text and compare the status before and after. Every test builds its own
 * service, so the page body is the state they share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createWebConsent, noFormFailure, updateFailure } from "./consent";

afterEach(() => {
  // The container test leaves its form open, and `dialog()` searches the whole body, so a leftover
  // form would be found by a later test.
  document.body.innerHTML = "";
});

function dialog(): HTMLElement | null {
  return document.body.querySelector('[role="dialog"]');
}

function press(text: string): void {
  const target = [...document.body.querySelectorAll("button")].find((b) => b.textContent === text);
  // Throwing here names the missing button; a skipped click would leave the awaited `show()`
  // pending until the test timed out.
  if (!target) throw new Error(`no button "${text}"`);
  target.click();
}

describe("createWebConsent", () => {
  it.each([
    ["", true, false, "notRequired"],
    ["consent=notRequired", true, false, "notRequired"],
    ["consent=required", true, true, "required"],
    ["consent=unavailable", true, false, "required"],
    ["consent=error", false, false, "unknown"],
    ["consent=bogus", true, false, "notRequired"],
  ])(
    "?%s: update ok %s, form available %s, status %s",
    async (query, updates, available, status) => {
      // An absent or unknown value falls back to notRequired, so "consent=bogus" gives the same
      // results as the empty query.
      const { service } = createWebConsent(new URLSearchParams(query));
      const update = service.requestConsentInfoUpdate();
      if (updates) await expect(update).resolves.toBeUndefined();
      else await expect(update).rejects.toEqual(updateFailure);
      await expect(service.isConsentFormAvailable()).resolves.toBe(available);
      await expect(service.getConsentStatus()).resolves.toBe(status);
      if (!available) await expect(service.loadConsentForm()).rejects.toEqual(noFormFailure);
    },
  );

  it.each([
    ["Consent", "consent"],
    ["Do not consent", "doNotConsent"],
  ])(
    "shows a modal form in the page; %s dismisses it and settles the status",
    async (label, answer) => {
      const { service, sim } = createWebConsent(new URLSearchParams("consent=required"));
      const form = await service.loadConsentForm();
      // Not awaited yet: `show()` puts the dialog in the page before it first waits, but its
      // promise stays pending until a button is pressed.
      const shown = form.show();

      const modal = dialog();
      expect(modal?.getAttribute("aria-modal")).toBe("true");
      expect(modal?.querySelector("h2")?.textContent).toBe("Your privacy choices");
      expect(modal?.querySelector("p")?.textContent).not.toBe("");
      expect([...(modal?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
        "Do not consent",
        "Consent",
      ]);
      await expect(service.getConsentStatus()).resolves.toBe("required");

      press(label);
      await expect(shown).resolves.toBeNull();
      expect(dialog()).toBeNull();
      await expect(service.getConsentStatus()).resolves.toBe("obtained");
      expect(sim.formShows).toBe(1);
      expect(sim.lastAnswer).toBe(answer);
    },
  );

  it("places the form where it is told to", async () => {
    const frame = document.createElement("div");
    document.body.append(frame);
    const { service } = createWebConsent(new URLSearchParams("consent=required"), {
      container: () => frame,
    });
    // Nobody answers this form, so awaiting `show()` would hang the test.
    void (await service.loadConsentForm()).show();
    expect(frame.querySelector('[role="dialog"]')).not.toBeNull();
  });

  it("asks again when the simulator sets required after an answer", async () => {
    const { service, sim } = createWebConsent(new URLSearchParams("consent=required"));
    const shown = (await service.loadConsentForm()).show();
    press("Consent");
    await shown;
    // Setting the status also resets the answer count: 1 of 1 needed answers read as "obtained", 0
    // of 1 reads as "required" again.
    sim.setStatus("required");
    await expect(service.getConsentStatus()).resolves.toBe("required");
    sim.setStatus("error");
    await expect(service.requestConsentInfoUpdate()).rejects.toEqual(updateFailure);
    expect(sim.status).toBe("error");
  });
});
