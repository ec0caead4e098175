/*
 * Checks the consent adapter against a fake plugin whose two answers each test can replace. The
 * adapter keeps the status and the form flag from the last update, so the tests run an update
 * first and then ask the separate questions. Together they cover an update that succeeds or fails,
 * and a form that is missing, shown or failing.
 */
import { type AdmobConsentInfo, AdmobConsentStatus } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import { type ConsentPlugin, consentStatusOf, NativeConsent } from "./consent";

/**
 * Builds a full consent record from the two fields the adapter reads. Leaving out the second
 * argument leaves the form flag undefined, as in an answer that says nothing about a form.
 */
function info(status: AdmobConsentStatus, isConsentFormAvailable?: boolean): AdmobConsentInfo {
  return {
    status,
    isConsentFormAvailable,
    canRequestAds: status !== AdmobConsentStatus.REQUIRED,
    // The plugin declares this enum's type but does not export its values.
    privacyOptionsRequirementStatus:
      "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
  };
}

class FakeConsentPlugin implements ConsentPlugin {
  requests: unknown[] = [];
  shows = 0;
  /**
   * Answers are functions rather than values, so a test can swap in a rejection as easily as
   * another record, even after the adapter has been built.
   */
  answer: () => Promise<AdmobConsentInfo> = async () =>
    info(AdmobConsentStatus.NOT_REQUIRED, false);
  formAnswer: () => Promise<AdmobConsentInfo> = async () => info(AdmobConsentStatus.OBTAINED);
  requestConsentInfo(options?: unknown) {
    // A call without options still adds an entry, undefined, so the list counts the calls as well
    // as recording what was passed.
    this.requests.push(options);
    return this.answer();
  }
  showConsentForm() {
    this.shows++;
    return this.formAnswer();
  }
}

describe("consentStatusOf", () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, "required"],
    [AdmobConsentStatus.NOT_REQUIRED, "notRequired"],
    [AdmobConsentStatus.OBTAINED, "obtained"],
    [AdmobConsentStatus.UNKNOWN, "unknown"],
  ] as const)("maps %s to %s", (status, expected) => {
    expect(consentStatusOf(status)).toBe(expected);
  });
});

describe("NativeConsent", () => {
  it("updates with no request options and answers from what the update reported", async () => {
    const plugin = new FakeConsentPlugin();
    plugin.answer = async () => info(AdmobConsentStatus.REQUIRED, true);
    const consent = new NativeConsent(plugin);
    // Before any update the adapter has asked the plugin nothing and answers from its initial
    // state.
    expect(await consent.getConsentStatus()).toBe("unknown");
    await consent.requestConsentInfoUpdate();
    expect(plugin.requests).toEqual([undefined]);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(await consent.getConsentStatus()).toBe("required");
  });

  it("rejects a failed update with a consent error", async () => {
    const plugin = new FakeConsentPlugin();
    plugin.answer = () => Promise.reject(new Error("Internet error"));
    const consent = new NativeConsent(plugin);
    // The rejection is a plain object with a code and a message, not an Error, so it is compared
    // by value. The plugin's error carries no code here, hence the fallback of -1.
    await expect(consent.requestConsentInfoUpdate()).rejects.toEqual({
      errorCode: -1,
      message: "Internet error",
    });
  });

  it("fails to load a form when the update offered none", async () => {
    // The fake's default answer is used: consent not required and no form on offer.
    const consent = new NativeConsent(new FakeConsentPlugin());
    await consent.requestConsentInfoUpdate();
    expect(await consent.isConsentFormAvailable()).toBe(false);
    await expect(consent.loadConsentForm()).rejects.toMatchObject({ errorCode: -1 });
  });

  it("shows the form through the plugin and reads the status the answer left", async () => {
    const plugin = new FakeConsentPlugin();
    plugin.answer = async () => info(AdmobConsentStatus.REQUIRED, true);
    const consent = new NativeConsent(plugin);
    await consent.requestConsentInfoUpdate();
    const form = await consent.loadConsentForm();
    // Loading only checks the flag kept from the update; the plugin is first asked for the form by
    // show().
    expect(plugin.shows).toBe(0);
    // Null means the form finished without an error. The status then moves from required to
    // obtained, because the form's own answer replaces the one kept from the update.
    expect(await form.show()).toBeNull();
    expect(plugin.shows).toBe(1);
    expect(await consent.getConsentStatus()).toBe("obtained");
    // The answer to the form does not say whether a form is available; the last update still does.
    expect(await consent.isConsentFormAvailable()).toBe(true);
  });

  it("resolves a failed form with its error and leaves the status as it was", async () => {
    const plugin = new FakeConsentPlugin();
    plugin.answer = async () => info(AdmobConsentStatus.REQUIRED, true);
    plugin.formAnswer = () => Promise.reject(new Error("Error when show consent form"));
    const consent = new NativeConsent(plugin);
    await consent.requestConsentInfoUpdate();
    const form = await consent.loadConsentForm();
    // A failed form resolves with the error instead of rejecting, so callers must look at the
    // result. The status is assigned only after the plugin call succeeds, so the earlier required
    // stays.
    expect(await form.show()).toEqual({ errorCode: -1, message: "Error when show consent form" });
    expect(await consent.getConsentStatus()).toBe("required");
  });
});
