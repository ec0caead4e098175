package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;

/** Runtime fake of the SDK's ad view: which asset views and which ad were registered with it. */
public final class NativeAdView extends FrameLayout {
    public View headline;
    public View body;
    public View callToAction;
    public View icon;
    public NativeAd ad;
    public boolean destroyed;

    public NativeAdView(Context context) {
        super(context);
    }

    public void setHeadlineView(View view) {
        headline = view;
    }

    public void setBodyView(View view) {
        body = view;
    }

    public void setCallToActionView(View view) {
        callToAction = view;
    }

    public void setIconView(View view) {
        icon = view;
    }

    public void setNativeAd(NativeAd ad) {
        this.ad = ad;
    }

    public void destroy() {
        destroyed = true;
    }
}
