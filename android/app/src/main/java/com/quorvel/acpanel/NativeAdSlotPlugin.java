package com.quorvel.acpanel;

import android.graphics.Rect;
import android.view.Gravity;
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
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Native ads for the web side's ad slots. Each slot loads one ad with the Google Mobile Ads SDK and
 * shows it in a native view laid over the WebView at the rectangle the web slot reports, clipped
 * to the slot's visible part, so the view moves, hides and goes with the slot. Each ad view sits in
 * a frame of its own that carries the translation and the clip: Android's visible-area walk (which
 * the SDK's impression counting uses) applies the clips of a view's parents, not the view's own, so
 * a clip on the ad view itself would leave a slot scrolled under a header measured as all visible.
 * Views, ads and slots are touched on the main thread only, and nothing is done there once the
 * activity is destroyed. Whatever a method meets, its call is settled: an exception escaping a
 * plugin method ends the app.
 */
@CapacitorPlugin(name = "NativeAdSlot")
public class NativeAdSlotPlugin extends Plugin {

    /** The one layout the web side asks for: icon, headline, body, call to action and ad badge. */
    static final String LIST_TILE = "listTile";
    static final String SUPERSEDED = "A newer load for this ad slot replaced this one";
    static final String DISPOSED = "The ad slot was disposed while its ad loaded";
    static final String CLOSED = "The app is closing";

    /** Where the web slot is, in CSS pixels of the WebView's viewport, and which part of it shows. */
    static final class Placement {
        final double x, y, width, height;
        final double visibleX, visibleY, visibleWidth, visibleHeight;

        Placement(double x, double y, double width, double height, double vx, double vy, double vw, double vh) {
            this.x = x;
            this.y = y;
            this.width = width;
            this.height = height;
            visibleX = vx;
            visibleY = vy;
            visibleWidth = vw;
            visibleHeight = vh;
        }
    }

    private static final class Slot {
        NativeAd ad;
        NativeAdView view;
        /** The slot's own frame in the overlay, holding the ad view; moved and clipped as the slot. */
        FrameLayout frame;
        /** Counts the slot's loads: only the newest one's ad is kept. */
        int newestLoad;
        /** Where the web side last put the slot; null while hidden. */
        Placement placement;
    }

    // Main thread only.
    private final Map<String, Slot> slots = new HashMap<>();
    private boolean destroyed;
    private AdOverlay overlay;

    /**
     * Placements reported on the plugin thread and not yet applied, newest per slot (null: hide).
     * One main-thread pass applies them all, so a busy main thread skips stale positions instead
     * of working through them one by one.
     */
    private final Map<String, Placement> reported = new LinkedHashMap<>();

    @PluginMethod
    public void load(PluginCall call) {
        try {
            startLoad(call);
        } catch (RuntimeException failure) {
            call.reject("The native ad could not be loaded: " + failure, "-1");
        }
    }

    private void startLoad(PluginCall call) {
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
        onMainThread(call, () -> {
            Slot slot = slots.computeIfAbsent(slotId, id -> new Slot());
            final int load = ++slot.newestLoad;
            AdLoader loader = new AdLoader.Builder(getContext(), unitId)
                .forNativeAd(ad -> loaded(slotId, slot, load, ad, call))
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

    /** The SDK delivers ads on the main thread, possibly after the slot, or the activity, has gone. */
    private void loaded(String slotId, Slot slot, int load, NativeAd ad, PluginCall call) {
        String refusal = destroyed ? CLOSED
            : slots.get(slotId) != slot ? DISPOSED
            : load != slot.newestLoad ? SUPERSEDED
            : null;
        if (refusal != null) {
            ad.destroy();
            call.reject(refusal, "-1");
            return;
        }
        NativeAd previous = slot.ad;
        slot.ad = ad;
        try {
            if (slot.view != null) bind(slot.view, ad);
            if (previous != null) previous.destroy();
            previous = null;
            place(slot);
            call.resolve();
        } catch (RuntimeException failure) {
            // Thrown on the main thread, this would end the app: the slot is emptied instead.
            if (previous != null) previous.destroy();
            release(slot);
            call.reject("The native ad could not be shown: " + failure, "-1");
        }
    }

    @PluginMethod
    public void show(PluginCall call) {
        try {
            reportShown(call);
        } catch (RuntimeException failure) {
            call.reject("The native ad could not be placed: " + failure);
        }
    }

    private void reportShown(PluginCall call) {
        final String slotId = call.getString("slotId");
        final Double x = call.getDouble("x");
        final Double y = call.getDouble("y");
        final Double width = call.getDouble("width");
        final Double height = call.getDouble("height");
        if (slotId == null || x == null || y == null || width == null || height == null) {
            call.reject("A slot id and a rectangle (x, y, width, height) are required");
            return;
        }
        report(
            slotId,
            new Placement(
                x,
                y,
                width,
                height,
                call.getDouble("visibleX", x),
                call.getDouble("visibleY", y),
                call.getDouble("visibleWidth", width),
                call.getDouble("visibleHeight", height)
            )
        );
        call.resolve();
    }

    @PluginMethod
    public void hide(PluginCall call) {
        try {
            final String slotId = call.getString("slotId");
            if (slotId != null) report(slotId, null);
            call.resolve();
        } catch (RuntimeException failure) {
            call.reject("The native ad could not be hidden: " + failure);
        }
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        try {
            final String slotId = call.getString("slotId");
            onMainThread(call, () -> {
                Slot slot = slotId == null ? null : slots.remove(slotId);
                if (slot != null) release(slot);
                call.resolve();
            });
        } catch (RuntimeException failure) {
            call.reject("The native ad slot could not be disposed: " + failure);
        }
    }

    // Runs on the main thread: Bridge.onDestroy is called from the activity's onDestroy.
    @Override
    protected void handleOnDestroy() {
        destroyed = true;
        for (Slot slot : slots.values()) release(slot);
        slots.clear();
        if (overlay != null) {
            ((ViewGroup) overlay.getParent()).removeView(overlay);
            overlay = null;
        }
    }

    /**
     * Runs the task on the main thread unless the activity has been destroyed by then; a failure
     * there rejects the call (uncaught, it would end the app).
     */
    private void onMainThread(PluginCall call, Runnable task) {
        getBridge().executeOnMainThread(() -> {
            if (destroyed) {
                call.reject(CLOSED, "-1");
                return;
            }
            try {
                task.run();
            } catch (RuntimeException failure) {
                call.reject("The native ad slot failed: " + failure, "-1");
            }
        });
    }

    private void report(String slotId, Placement placement) {
        boolean passDue;
        synchronized (reported) {
            passDue = reported.isEmpty();
            reported.put(slotId, placement);
        }
        if (passDue) getBridge().executeOnMainThread(this::applyReported);
    }

    private void applyReported() {
        Map<String, Placement> due;
        synchronized (reported) {
            due = new LinkedHashMap<>(reported);
            reported.clear();
        }
        if (destroyed) return;
        for (Map.Entry<String, Placement> entry : due.entrySet()) {
            Slot slot = slots.get(entry.getKey());
            if (slot == null) continue;
            slot.placement = entry.getValue();
            try {
                place(slot);
            } catch (RuntimeException failure) {
                // No call waits for this pass, and a throw here would end the app: the slot's ad
                // and view are released instead (the slot stays empty until it loads again).
                release(slot);
            }
        }
    }

    /**
     * Puts the slot's frame where its placement says. Moving sets only the frame's translation and
     * clip, which need no layout pass; its layout params change only when the slot's size does.
     * The frame is placed from the overlay's top left whatever the layout direction (a start
     * gravity would put it at the right in a right-to-left locale).
     */
    private void place(Slot slot) {
        Placement placement = slot.placement;
        if (placement == null || slot.ad == null) {
            if (slot.frame != null) slot.frame.setVisibility(View.GONE);
            return;
        }
        float density = getContext().getResources().getDisplayMetrics().density;
        int width = toPx(placement.width, density);
        int height = toPx(placement.height, density);
        if (slot.frame == null) {
            slot.view = (NativeAdView) LayoutInflater.from(getContext()).inflate(R.layout.native_ad_list_tile, null);
            bind(slot.view, slot.ad);
            slot.frame = new FrameLayout(getContext());
            slot.frame.addView(
                slot.view,
                new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
            overlay().addView(slot.frame, new FrameLayout.LayoutParams(width, height, Gravity.TOP | Gravity.LEFT));
        }
        ViewGroup.LayoutParams size = slot.frame.getLayoutParams();
        if (size.width != width || size.height != height) {
            size.width = width;
            size.height = height;
            slot.frame.setLayoutParams(size);
        }
        // CSS pixels of the WebView's viewport are density-independent pixels; the overlay shares
        // the WebView's parent, so the WebView's offset is added.
        WebView webView = getBridge().getWebView();
        slot.frame.setTranslationX(webView.getLeft() + (float) (placement.x * density));
        slot.frame.setTranslationY(webView.getTop() + (float) (placement.y * density));
        boolean whole = placement.visibleX == placement.x && placement.visibleY == placement.y &&
            placement.visibleWidth == placement.width && placement.visibleHeight == placement.height;
        slot.frame.setClipBounds(whole ? null : visiblePart(placement, density));
        slot.frame.setVisibility(View.VISIBLE);
    }

    /** The slot's visible part in the frame's own pixels. */
    private static Rect visiblePart(Placement placement, float density) {
        int left = toPx(placement.visibleX - placement.x, density);
        int top = toPx(placement.visibleY - placement.y, density);
        return new Rect(left, top, left + toPx(placement.visibleWidth, density), top + toPx(placement.visibleHeight, density));
    }

    private void release(Slot slot) {
        if (slot.view != null) {
            slot.view.destroy();
            slot.view = null;
        }
        if (slot.frame != null) {
            if (overlay != null) overlay.removeView(slot.frame);
            slot.frame = null;
        }
        if (slot.ad != null) {
            slot.ad.destroy();
            slot.ad = null;
        }
    }

    private AdOverlay overlay() {
        if (overlay == null) {
            WebView webView = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) webView.getParent();
            overlay = new AdOverlay(getContext(), webView);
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
