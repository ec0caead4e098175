package com.quorvel.acpanel;

import android.view.LayoutInflater;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.TextView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;

/**
 * Native ads for the web side's ad slots. Each slot loads one ad with the Google Mobile Ads SDK and
 * shows it in a native view laid over the WebView at the rectangle the web slot reports, so the
 * view moves, hides and goes with the slot. All views and ads are touched on the main thread only.
 */
@CapacitorPlugin(name = "NativeAdSlot")
public class NativeAdSlotPlugin extends Plugin {

    /** The one layout the web side asks for: icon, headline, body, call to action and ad badge. */
    static final String LIST_TILE = "listTile";

    private static final class Slot {
        NativeAd ad;
        NativeAdView view;
        boolean disposed;
    }

    private final Map<String, Slot> slots = new HashMap<>();
    /** Sits above the WebView and holds the ad views; it takes no touches itself. */
    private FrameLayout overlay;

    @PluginMethod
    public void load(PluginCall call) {
        final String slotId = call.getString("slotId");
        final String unitId = call.getString("unitId");
        final String factoryId = call.getString("factoryId");
        if (slotId == null || unitId == null || unitId.isEmpty()) {
            call.reject("A slot id and an ad unit id are required");
            return;
        }
        if (!LIST_TILE.equals(factoryId)) {
            call.reject("Unknown native ad layout: " + factoryId);
            return;
        }
        getBridge().executeOnMainThread(() -> {
            Slot found = slots.get(slotId);
            if (found == null) {
                found = new Slot();
                slots.put(slotId, found);
            }
            final Slot slot = found;
            AdLoader loader = new AdLoader.Builder(getContext(), unitId)
                .forNativeAd(ad -> {
                    if (slot.disposed) {
                        ad.destroy();
                        call.reject("The ad slot was disposed while its ad loaded", "-1");
                        return;
                    }
                    NativeAd previous = slot.ad;
                    slot.ad = ad;
                    if (slot.view != null) bind(slot.view, ad);
                    if (previous != null) previous.destroy();
                    call.resolve();
                })
                .withAdListener(
                    new AdListener() {
                        @Override
                        public void onAdFailedToLoad(LoadAdError error) {
                            call.reject(error.getMessage(), String.valueOf(error.getCode()));
                        }
                    }
                )
                .build();
            loader.loadAd(new AdRequest.Builder().build());
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        final String slotId = call.getString("slotId");
        final Double x = call.getDouble("x");
        final Double y = call.getDouble("y");
        final Double width = call.getDouble("width");
        final Double height = call.getDouble("height");
        if (slotId == null || x == null || y == null || width == null || height == null) {
            call.reject("A slot id and a rectangle (x, y, width, height) are required");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            Slot slot = slots.get(slotId);
            if (slot == null || slot.ad == null) {
                call.reject("No native ad is loaded for slot " + slotId);
                return;
            }
            if (slot.view == null) {
                slot.view = (NativeAdView) LayoutInflater.from(getContext()).inflate(R.layout.native_ad_list_tile, null);
                bind(slot.view, slot.ad);
                overlay().addView(slot.view);
            }
            // The rectangle is in CSS pixels of the WebView's viewport, which are density-independent
            // pixels; the overlay shares the WebView's parent, so the WebView's offset is added.
            WebView webView = getBridge().getWebView();
            float density = getContext().getResources().getDisplayMetrics().density;
            FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(toPx(width, density), toPx(height, density));
            params.leftMargin = webView.getLeft() + toPx(x, density);
            params.topMargin = webView.getTop() + toPx(y, density);
            slot.view.setLayoutParams(params);
            slot.view.setVisibility(View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        final String slotId = call.getString("slotId");
        getBridge().executeOnMainThread(() -> {
            Slot slot = slotId == null ? null : slots.get(slotId);
            if (slot != null && slot.view != null) slot.view.setVisibility(View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        final String slotId = call.getString("slotId");
        getBridge().executeOnMainThread(() -> {
            Slot slot = slotId == null ? null : slots.remove(slotId);
            if (slot != null) release(slot);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Slot slot : slots.values()) release(slot);
        slots.clear();
    }

    private void release(Slot slot) {
        slot.disposed = true;
        if (slot.view != null) {
            slot.view.destroy();
            if (overlay != null) overlay.removeView(slot.view);
            slot.view = null;
        }
        if (slot.ad != null) {
            slot.ad.destroy();
            slot.ad = null;
        }
    }

    private FrameLayout overlay() {
        if (overlay == null) {
            WebView webView = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) webView.getParent();
            overlay = new FrameLayout(getContext());
            parent.addView(overlay, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return overlay;
    }

    private static void bind(NativeAdView view, NativeAd ad) {
        TextView headline = view.findViewById(R.id.ad_headline);
        headline.setText(ad.getHeadline());
        view.setHeadlineView(headline);

        TextView body = view.findViewById(R.id.ad_body);
        showText(body, ad.getBody());
        view.setBodyView(body);

        Button callToAction = view.findViewById(R.id.ad_call_to_action);
        showText(callToAction, ad.getCallToAction());
        view.setCallToActionView(callToAction);

        ImageView icon = view.findViewById(R.id.ad_icon);
        NativeAd.Image image = ad.getIcon();
        if (image != null) {
            icon.setImageDrawable(image.getDrawable());
            icon.setVisibility(View.VISIBLE);
        } else {
            icon.setVisibility(View.GONE);
        }
        view.setIconView(icon);

        // Registers the assets' views with the SDK, which then counts impressions and clicks.
        view.setNativeAd(ad);
    }

    private static void showText(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }

    private static int toPx(double cssPx, float density) {
        return (int) Math.round(cssPx * density);
    }
}
