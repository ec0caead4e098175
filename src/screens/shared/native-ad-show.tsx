/**
 * The native ad slot of the home and control screens: the held native ad once one has loaded, a
 * "Loading ad" box while one is on its way, or nothing.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { heldNativeAd, nativeAdSlotOutcome } from "../../ads/native-ad";
import { newNativeAdSlotOrder, offerNativeAd } from "../../ads/native-ad-slots";
import type { NativeAd } from "../../platform/services";
import { FixedText } from "../../ui/kit/fixed-text";

const slotHeight = "120px";

function AdHost({ ad, order }: { ad: NativeAd; order: number }): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    const offer = offerNativeAd(ad, host.current, order);
    return () => offer.remove();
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
  const [order] = useState(newNativeAdSlotOrder);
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
