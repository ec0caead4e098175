package com.google.android.gms.ads.nativead;

import android.graphics.drawable.Drawable;

public abstract class NativeAd {
    public abstract String getHeadline();

    public abstract String getBody();

    public abstract String getCallToAction();

    public abstract Image getIcon();

    public abstract void destroy();

    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd ad);
    }

    public abstract static class Image {
        public abstract Drawable getDrawable();
    }
}
