import { describe, expect, it } from "vitest";
import { NativePreferences } from "./preferences";
import { NativeInAppReview, NativeStoreReview } from "./reviews";
import { NativeShareSheet } from "./share";
import { hideNativeSplash } from "./splash";
import { NativeTextScale } from "./text-scale";
import { NativeUrlLauncher } from "./url-launcher";
import { NativeVibration } from "./vibration";

describe("NativeVibration", () => {
  it("asks Haptics for one vibration of the given length", async () => {
    const calls: unknown[] = [];
    // The contract's durationMs has to arrive under the plugin's own name, duration. The void
    // operator drops the number push returns, so the fake resolves to nothing as the plugin call
    // does.
    await new NativeVibration({ vibrate: async (options) => void calls.push(options) }).vibrate({
      durationMs: 50,
    });
    expect(calls).toEqual([{ duration: 50 }]);
  });
});

describe("NativePreferences", () => {
  it("reads back what it wrote and null for a key never written", async () => {
    const values = new Map<string, string>();
    const preferences = new NativePreferences({
      // A Map gives undefined for a missing key; it is turned into null here because that is how
      // the plugin reports a key with no value.
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
    });
    expect(await preferences.get({ key: "rateApp" })).toEqual({ value: null });
    await preferences.set({ key: "rateApp", value: "true" });
    expect(await preferences.get({ key: "rateApp" })).toEqual({ value: "true" });
  });
});

describe("NativeShareSheet", () => {
  it("shares the text alone, and takes a closed sheet as done", async () => {
    const shared: unknown[] = [];
    // Read again at each share call, so reassigning it below changes the outcome for the same
    // sheet.
    let answer: () => Promise<{ activityType?: string }> = async () => ({});
    const sheet = new NativeShareSheet({
      share: (options) => {
        shared.push(options);
        return answer();
      },
    });
    await sheet.share({ text: "https://store.example/store/apps/details?id=com.quorvel.acpanel" });
    expect(shared).toEqual([
      { text: "https://store.example/store/apps/details?id=com.quorvel.acpanel" },
    ]);

    // Closing the sheet reaches the adapter as a rejection, but to the caller it is a normal end.
    answer = () => Promise.reject(new Error("Share canceled"));
    await expect(sheet.share({ text: "x" })).resolves.toBeUndefined();
    // Any rejection other than the cancellation must still reach the caller; swallowing all of
    // them would hide a share that never opened.
    answer = () => Promise.reject(new Error("Can't share while sharing is in progress"));
    await expect(sheet.share({ text: "x" })).rejects.toThrow(/in progress/);
  });
});

describe("NativeUrlLauncher", () => {
  it("passes the address through and the plugin's answers back", async () => {
    // Both answers are computed from the address received, so a matching result shows that the
    // address arrived and that the plugin's answer came back in the same shape.
    const launcher = new NativeUrlLauncher({
      canOpenUrl: async ({ url }) => ({ value: url.startsWith("https:") }),
      openUrl: async ({ url }) => ({ completed: url !== "" }),
    });
    expect(await launcher.canOpen({ url: "https://privacy.example/" })).toEqual({ value: true });
    expect(await launcher.open({ url: "" })).toEqual({ completed: false });
  });
});

describe("reviews", () => {
  it("asks for the in-app review prompt", async () => {
    let requests = 0;
    await new NativeInAppReview({ requestReview: async () => void requests++ }).requestReview();
    expect(requests).toBe(1);
  });

  it("opens the store page of the running app when launch names no app", async () => {
    const opened: string[] = [];
    // The first collaborator opens a listing by app id; the second tells the id of the running
    // app.
    const review = new NativeStoreReview(
      { openStoreListing: async ({ appId }) => void opened.push(appId) },
      {
        getInfo: async () => ({ id: "com.quorvel.acpanel", name: "", build: "1", version: "1.0" }),
      },
    );
    // With android_id null the id comes from getInfo, so the first listing opened is the running
    // app's own.
    await review.invoke("launch", {
      android_id: null,
      ios_id: null,
      write_review: true,
      is_ios_beta: false,
    });
    // An id given by the caller takes precedence over the running app's, which is why the second
    // entry differs.
    await review.invoke("launch", {
      android_id: "com.other",
      ios_id: null,
      write_review: true,
      is_ios_beta: false,
    });
    expect(opened).toEqual(["com.quorvel.acpanel", "com.other"]);
  });
});

describe("NativeTextScale", () => {
  it("is 1 until read, then the system's font scale, which it also applies to the WebView", async () => {
    const applied: number[] = [];
    let preferred = 1.3;
    const scale = new NativeTextScale({
      getPreferred: async () => ({ value: preferred }),
      set: async ({ value }) => void applied.push(value),
    });
    // getFactor is synchronous and cannot wait for the plugin, so it needs a usable value before
    // the first refresh.
    expect(scale.getFactor()).toBe(1);
    await scale.refresh();
    expect(scale.getFactor()).toBe(1.3);
    // Changing the setting between two refreshes shows that each one asks the system again: the
    // factor goes from 1.3 to 0.85, and both values are applied in that order.
    preferred = 0.85;
    await scale.refresh();
    expect(scale.getFactor()).toBe(0.85);
    expect(applied).toEqual([1.3, 0.85]);
  });
});

describe("hideNativeSplash", () => {
  it("hides the launch splash", async () => {
    let hides = 0;
    // The plugin is passed as an argument, so the hide call can be counted without a native splash
    // screen.
    await hideNativeSplash({ hide: async () => void hides++ });
    expect(hides).toBe(1);
  });
});
