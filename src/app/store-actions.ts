/**
 * The actions that leave the app's own screens: opening addresses, the rate flag, the
 * store-review call and rating the app.
 */
import { type InAppReview, services } from "../platform/services";
import { AppGlobals } from "./app-globals";

/** The preference entry that records that the user has been asked to rate the app. */
export const rateAppKey = "rateApp";

/**
 * Addresses from the configuration document reach the URL launcher only when they are web
 * addresses: a `javascript:` or `intent:` address would run in or from the app.
 */
export function isOpenableAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/** Opens the address outside the app; an address that cannot be opened does nothing. */
export async function launchURL(address: string): Promise<void> {
  if (!isOpenableAddress(address)) return;
  try {
    await services().urlLauncher.open({ url: address });
  } catch {
    // The launcher's answer is not used; a failure to open shows nothing.
  }
}

/** Whether the launcher can open the address (non-web addresses never can). */
export async function canLaunchURL(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  try {
    return (await services().urlLauncher.canOpen({ url: address })).value;
  } catch {
    return false;
  }
}

export async function getRateAppFlag(): Promise<boolean> {
  const { value } = await services().preferences.get({ key: rateAppKey });
  return value === "true";
}

export async function setRateAppFlag(): Promise<void> {
  await services().preferences.set({ key: rateAppKey, value: "true" });
}

export const StoreReview = {
  /** Opens the store's page of the running app so that the user can rate it there. */
  async launch(): Promise<void> {
    await services().storeReview.invoke("launch", {
      android_id: null,
      ios_id: null,
      write_review: true,
      is_ios_beta: false,
    });
  },
};

/**
 * "Rate App": the first tap asks for the in-app review prompt, every later one opens the store
 * page. The flag is written whether or not a prompt showed.
 */
export async function rateApp(review: InAppReview): Promise<void> {
  let asked: boolean;
  try {
    asked = await getRateAppFlag();
  } catch {
    return; // An unreadable preference store ends the tap quietly.
  }
  if (asked) StoreReview.launch().catch(() => {});
  else review.requestReview().catch(() => {});
  try {
    await setRateAppFlag();
  } catch {
    // The request has been started; the flag keeps its old value.
  }
}

/** "Share App": the store listing address to the share sheet, not waited for. */
export function shareApp(): void {
  services()
    .share.share({ text: AppGlobals.shareApplication })
    .catch(() => {});
}
