/**
 * The screens' guarded steps: while the internet is unreachable they show the offline alert
 * instead of navigating.
 */
import { adGatedTap } from "../../ads/ad-gated-tap";
import { loadNativeAd } from "../../ads/native-ad";
import { AppGlobals } from "../../app/app-globals";
import type { LoadingRoute, Route } from "../../ui/navigation";
import { checkinternetToasted } from "./offline-alert";

/** Pushes `next()` over `from` while online; otherwise shows the offline alert. */
export function guardedPush(from: Route, next: () => Route): void {
  if (AppGlobals.isInternet) void from.navigator?.push(next());
  else checkinternetToasted(from);
}

/**
 * The ad-gated tap of `from` (the menu's "Remote", a model tile) as one navigation step: it
 * pushes `next()` behind the loading overlay and any interstitial, or shows the offline alert.
 */
export function adGatedPush(from: LoadingRoute, next: () => Route): Promise<void> {
  return from.navigationStep(() =>
    adGatedTap(from, {
      showOfflineAlert: () => checkinternetToasted(from),
      push: () => from.navigator?.push(next()) ?? Promise.resolve(),
    }),
  );
}

/**
 * A back action that returns to a new screen of the previous level: while online, first waits
 * for the native ad preload (its pause), then puts `next()` in the place of the previous level
 * and of `from`, unless `from` has left the stack meanwhile; offline, shows the offline alert.
 * Taps and back presses on `from` during the pause do nothing.
 */
export function guardedBackWithNativeAd(from: Route, next: () => Route): Promise<void> {
  return from.navigationStep(async () => {
    if (!AppGlobals.isInternet) {
      checkinternetToasted(from);
      return;
    }
    await loadNativeAd();
    if (from.mounted) from.navigator?.backTo(from, next());
  });
}

/** A back action without a pause (the onboarding pages): a new screen of the previous level. */
export function backToNew(from: Route, next: () => Route): void {
  void from.navigationStep(() => {
    from.navigator?.backTo(from, next());
  });
}
