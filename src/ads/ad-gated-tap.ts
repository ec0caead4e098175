/**
 * The ad-gated tap: the one sequence that "Remote" on the home screen and a model tile on the
 * selection screen run to move on, pacing interstitial ads on the way.
 */
import { AppGlobals } from "../app/app-globals";
import type { LoadingScreenState } from "../app/screen-state";
import { showInterstitialAd } from "./interstitial";
import { loadNativeAd } from "./native-ad";
import { pacingThreshold } from "./pacing";

export interface AdGatedTapOptions {
  /** Shows the offline alert on the tapping screen. */
  showOfflineAlert(): void;
  /** Pushes the destination; the promise settles when that route leaves the stack. */
  push(): Promise<unknown>;
}

/** Runs one ad-gated tap on `screen`; resolves once the destination has been pushed. */
export async function adGatedTap(
  screen: LoadingScreenState,
  options: AdGatedTapOptions,
): Promise<void> {
  if (!AppGlobals.isInternet) {
    options.showOfflineAlert();
    return;
  }
  screen.update(() => {
    screen.isLoading = true;
    AppGlobals.adLoadingNotice = true;
  });
  try {
    // Raised before the overlay's first frame, so the overlay already sees whether this tap is
    // the one that shows an ad.
    if (AppGlobals.interstitialClickCount < pacingThreshold()) {
      screen.update(() => {
        AppGlobals.interstitialClickCount += 1;
      });
    }
    await loadNativeAd();
    screen.update(() => {
      AppGlobals.appOpenAdEnabled = false;
    });
    const pushResult = options.push();
    showInterstitialAd(screen, pushResult);
  } finally {
    // Whatever went wrong on the way, the overlay must not stay over the screen.
    screen.update(() => {
      screen.isLoading = false;
    });
  }
}
