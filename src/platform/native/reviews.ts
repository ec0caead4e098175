/**
 * Reviews: the in-app review prompt (Play's review flow) and the store-review call, which opens the
 * store page of an app — the running one unless an id is given.
 */
import { App, type AppPlugin } from "@capacitor/app";
import { InAppReview as CapacitorInAppReview } from "@capacitor-community/in-app-review";
import { NativeMarket, type NativeMarketPlugin } from "@capacitor-community/native-market";
import type { InAppReview, StoreReview, StoreReviewArguments } from "../services";

export class NativeInAppReview implements InAppReview {
  constructor(private readonly plugin: { requestReview(): Promise<void> } = CapacitorInAppReview) {}

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}

export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly market: Pick<NativeMarketPlugin, "openStoreListing"> = NativeMarket,
    private readonly app: Pick<AppPlugin, "getInfo"> = App,
  ) {}

  async invoke(method: "launch", args: StoreReviewArguments): Promise<void> {
    if (method !== "launch") throw new Error(`Unknown store-review method ${String(method)}`);
    // The store page itself carries the rating control, so `write_review` needs nothing more here;
    // the iOS fields have no meaning on Android.
    const appId = args.android_id ?? (await this.app.getInfo()).id;
    await this.market.openStoreListing({ appId });
  }
}
