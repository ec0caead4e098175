/*
 * Checks the actions that leave the app against fake platform services, looking at what each fake
 * recorded. The rating tests call rateApp repeatedly, since its choice between prompt and store
 * page depends on the flag an earlier call stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetRun } from "../platform/run-state";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { AppGlobals } from "./app-globals";
import { isOpenableAddress, launchURL, rateApp, shareApp } from "./store-actions";

let fakes: FakeServices;
/**
 * shareApp returns nothing to await; a zero timeout lets pending promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
});

describe("opening addresses", () => {
  // The last two rows make the URL constructor throw; the other refused ones parse but have a
  // scheme other than http or https.
  it.each([
    ["https://quillaro.example/privacy", true],
    ["http://quillaro.example/", true],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["file:///etc/passwd", false],
    ["", false],
    ["not a url", false],
  ])("%s is handed to the launcher: %s", async (address, opened) => {
    expect(isOpenableAddress(address)).toBe(opened);
    await launchURL(address);
    expect(fakes.urlLauncher.opened).toEqual(opened ? [address] : []);
  });
});

describe("Rate App", () => {
  it("asks for the in-app prompt first, then opens the store page on every later tap", async () => {
    await rateApp(fakes.inAppReview);
    expect(fakes.inAppReview.requests).toBe(1);
    expect(fakes.storeReview.calls).toEqual([]);
    expect(fakes.preferences.values.get("rateApp")).toBe("true");

    await rateApp(fakes.inAppReview);
    await rateApp(fakes.inAppReview);
    expect(fakes.inAppReview.requests).toBe(1);
    expect(fakes.storeReview.calls).toHaveLength(2);
    const call = fakes.storeReview.calls[0];
    expect(call?.method).toBe("launch");
    // Comparing entries as an array checks the order of the arguments as well as their values.
    expect(Object.entries(call?.args ?? {})).toEqual([
      ["android_id", null],
      ["ios_id", null],
      ["write_review", true],
      ["is_ios_beta", false],
    ]);
  });

  it("ends quietly when the preference store cannot be read", async () => {
    // The read comes first and its failure returns early, so neither the prompt nor the store page
    // is started.
    fakes.preferences.failRead = true;
    await rateApp(fakes.inAppReview);
    expect(fakes.inAppReview.requests).toBe(0);
    expect(fakes.storeReview.calls).toEqual([]);
  });

  it("still asks when the flag cannot be written, and asks again next time", async () => {
    fakes.preferences.failWrite = true;
    await rateApp(fakes.inAppReview);
    await rateApp(fakes.inAppReview);
    // The request starts before the write is tried, and with no flag stored the second call takes
    // the first-tap path again.
    expect(fakes.inAppReview.requests).toBe(2);
  });
});

describe("Share App", () => {
  it("shares the store listing address carrying the application id", async () => {
    shareApp();
    shareApp();
    await flush();
    expect(fakes.share.shared).toEqual([AppGlobals.shareApplication, AppGlobals.shareApplication]);
    expect(new URL(AppGlobals.shareApplication).searchParams.get("id")).toBe("com.quorvel.acpanel");
    expect(AppGlobals.shareApplication).toContain("/store/apps/details?id=com.quorvel.acpanel");
  });
});
