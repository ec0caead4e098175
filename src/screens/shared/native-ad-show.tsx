/**
 * The native ad slot of the home and control screens: the held native ad once one has loaded, a
 * "Loading ad" box while one is on its way, or nothing.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { heldNativeAd, nativeAdSlotOutcome, releaseUnshownNativeAd } from "../../ads/native-ad";
import type { ListenerHandle, NativeAd } from "../../platform/services";
import { FixedText } from "../../ui/kit/fixed-text";

const slotHeight = "120px";

/*
 * The ads service hosts one ad in one view at a time, but a slot on a screen beneath and one on
 * the screen above can both want the same ad. The ad goes to the newest slot (by when the slot was
 * created, which follows the stack: the screen on top was pushed last) and back to the next newest
 * when that slot goes. An ad that the last slot showing it has left is released unless it is still
 * the held one. Creation order rather than render order decides, because screens beneath
 * still rebuild (a lifecycle update of the home screen, say) and must not take the ad from the
 * screen on top.
 */
interface Slot {
  readonly order: number;
  readonly host: HTMLElement;
  readonly ad: NativeAd;
}

const liveSlots = new Set<Slot>();
const placements = new Map<NativeAd, { slot: Slot; mounted: ListenerHandle }>();
let slotsCreated = 0;

function place(ad: NativeAd): void {
  let newest: Slot | undefined;
  for (const slot of liveSlots) {
    if (slot.ad === ad && (newest === undefined || slot.order > newest.order)) newest = slot;
  }
  const current = placements.get(ad);
  if (current?.slot === newest) return;
  current?.mounted.remove();
  placements.delete(ad);
  if (newest) placements.set(ad, { slot: newest, mounted: ad.mount(newest.host) });
  else releaseUnshownNativeAd(ad);
}

function AdHost({ ad, order }: { ad: NativeAd; order: number }): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    const slot: Slot = { order, host: host.current, ad };
    liveSlots.add(slot);
    place(ad);
    return () => {
      liveSlots.delete(slot);
      place(ad);
    };
  }, [ad, order]);
  return (
    <div
      ref={host}
      data-native-ad-slot="ad"
      style={{ width: "100%", height: slotHeight, flexShrink: 0, overflow: "hidden" }}
    />
  );
}

/** Reads the ad state at every build; shows a newly loaded ad when its screen rebuilds. */
export function NativeAdShow(): JSX.Element | null {
  const [order] = useState(() => ++slotsCreated);
  const outcome = nativeAdSlotOutcome();
  const ad = heldNativeAd();
  if (outcome === "ad" && ad) return <AdHost ad={ad} order={order} />;
  if (outcome === "empty") return null;
  return (
    <div
      data-native-ad-slot="loading"
      style={{
        width: "100%",
        height: slotHeight,
        flexShrink: 0,
        boxSizing: "border-box",
        border: `1px solid rgba(0, 0, 0, ${128 / 255})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FixedText text="Loading ad" size={12} color="#000" align="center" />
    </div>
  );
}
