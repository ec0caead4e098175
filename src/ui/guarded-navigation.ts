/**
 * The screens' guarded steps: while the internet is unreachable they show the offline alert
 * instead of navigating.
 */
import { loadNativeAd } from "../ads/native-ad";
import { AppGlobals } from "../app/app-globals";
import type { Route } from "./navigation";
import { checkinternetToasted } from "./offline-alert";

/** Pushes `next()` over `from` while online; otherwise shows the offline alert. */
export function guardedPush(from: Route, next: () => Route): void {
  if (AppGlobals.isInternet) void from.navigator?.push(next());
  else checkinternetToasted(from);
}

/**
 * A back action that returns to a new screen of the previous level: while online, first waits
 * for the native ad preload (its pause), then pushes `next()` unless `from` has left the stack
 * meanwhile; offline, shows the offline alert.
 */
export async function guardedBackWithNativeAd(from: Route, next: () => Route): Promise<void> {
  if (!AppGlobals.isInternet) {
    checkinternetToasted(from);
    return;
  }
  await loadNativeAd();
  if (from.mounted) void from.navigator?.push(next());
}
