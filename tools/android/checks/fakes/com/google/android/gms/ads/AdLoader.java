package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
import java.util.ArrayList;
import java.util.List;

/** Runtime fake: every started load is kept, and the check delivers its ad when it chooses. */
public class AdLoader {
    /** The loads started so far, oldest first. */
    public static final List<AdLoader> started = new ArrayList<>();

    public final String unitId;
    private final NativeAd.OnNativeAdLoadedListener onLoaded;

    AdLoader(String unitId, NativeAd.OnNativeAdLoadedListener onLoaded) {
        this.unitId = unitId;
        this.onLoaded = onLoaded;
    }

    /** Delivers an ad as the SDK does, on the main thread (the check's thread). */
    public void deliver(NativeAd ad) {
        onLoaded.onNativeAdLoaded(ad);
    }

    public void loadAd(AdRequest request) {
        started.add(this);
    }

    public static class Builder {
        private final String unitId;
        private NativeAd.OnNativeAdLoadedListener onLoaded;

        public Builder(Context context, String adUnitId) {
            unitId = adUnitId;
        }

        public Builder forNativeAd(NativeAd.OnNativeAdLoadedListener listener) {
            onLoaded = listener;
            return this;
        }

        public Builder withAdListener(AdListener listener) {
            return this;
        }

        public AdLoader build() {
            return new AdLoader(unitId, onLoaded);
        }
    }
}
