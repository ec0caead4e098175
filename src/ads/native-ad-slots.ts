/**
 * Which native ad slot shows the held native ad. The ads service hosts one ad in one view at a
 * time, but a slot on a screen beneath and one on the screen above can both want the same ad.
 * The ad goes to the newest slot (by when the slot was created, which follows the stack: the
 * screen on top was pushed last) and back to the next newest when that slot goes. An ad that the
 * last slot showing it has left is released unless it is still the held one. Creation order
 * rather than render order decides, because screens beneath still rebuild (a lifecycle update of
 * the home screen, say) and must not take the ad from the screen on top.
 */
import { NewestFirst } from "../platform/newest-first";
import { runScoped } from "../platform/run-state";
import type { ListenerHandle, NativeAd } from "../platform/services";
import { releaseUnshownNativeAd } from "./native-ad";

interface Placement {
  readonly slots: NewestFirst<HTMLElement>;
  shown?: { readonly host: HTMLElement; readonly mounted: ListenerHandle };
}

const slots = runScoped(() => ({ created: 0, placements: new Map<NativeAd, Placement>() }));

/** The creation order of a new slot: the later a slot is made, the newer it is. */
export function newNativeAdSlotOrder(): number {
  return ++slots().created;
}

/**
 * Offers `ad` to the slot of creation order `order` whose element is `host`; the ad is mounted
 * there while that slot is the newest that wants it. The handle withdraws the offer.
 */
export function offerNativeAd(ad: NativeAd, host: HTMLElement, order: number): ListenerHandle {
  const { placements } = slots();
  let placement = placements.get(ad);
  if (placement === undefined) {
    placement = { slots: new NewestFirst() };
    placements.set(ad, placement);
  }
  const withdraw = placement.slots.add(host, order);
  place(ad);
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      withdraw();
      place(ad);
    },
  };
}

function place(ad: NativeAd): void {
  const { placements } = slots();
  const placement = placements.get(ad);
  if (placement === undefined) return;
  const newest = placement.slots.newest;
  if (placement.shown?.host === newest) return;
  placement.shown?.mounted.remove();
  placement.shown = undefined;
  if (newest) {
    placement.shown = { host: newest, mounted: ad.mount(newest) };
  } else {
    placements.delete(ad);
    releaseUnshownNativeAd(ad);
  }
}
