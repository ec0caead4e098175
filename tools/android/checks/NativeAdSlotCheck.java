package com.quorvel.acpanel;

import android.content.Context;
import android.content.res.Resources;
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
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * Runs NativeAdSlotPlugin on a plain JVM against fake Capacitor, view and ad SDK classes: which of
 * two loads for a slot keeps its ad, that nothing posted before the activity's destruction runs
 * after it, and where the ad's view is put (its frame's translation, clip and gravity) as the slot
 * moves under a header, hides and goes. The bridge's main thread is a queue this check runs when
 * it chooses.
 */
public final class NativeAdSlotCheck {

    private static final CheckReport report = new CheckReport("NativeAdSlotPlugin");

    private static class Ad extends NativeAd {
        final String name;
        boolean destroyed;

        Ad(String name) {
            this.name = name;
        }

        @Override
        public String getHeadline() {
            return name;
        }

        @Override
        public String getBody() {
            return null;
        }

        @Override
        public String getCallToAction() {
            return null;
        }

        @Override
        public Image getIcon() {
            return null;
        }

        @Override
        public void destroy() {
            destroyed = true;
        }
    }

    /** The density of the fake screen, and where its WebView sits in the activity's content. */
    private static final float DENSITY = 2f;
    private static final int WEB_VIEW_LEFT = 0;
    private static final int WEB_VIEW_TOP = 48;

    private static final class App {
        final Context context = new Context() {};
        final FrameLayout content = new FrameLayout(context);
        final WebView webView = new WebView(context);
        final Bridge bridge = new Bridge(context, webView);
        final NativeAdSlotPlugin plugin = new NativeAdSlotPlugin();

        App() {
            AdLoader.started.clear();
            Resources resources = new Resources();
            resources.getDisplayMetrics().density = DENSITY;
            context.setResources(resources);
            content.addView(webView);
            webView.setFrame(WEB_VIEW_LEFT, WEB_VIEW_TOP);
            LayoutInflater.register(R.layout.native_ad_list_tile, () -> tile(context));
            plugin.setBridge(bridge);
            plugin.load();
        }

        PluginCall call(String method, String slotId) {
            return call(method, slotId, 0, 100, 300, 120, null);
        }

        /** A call with the slot's rectangle (CSS px) and its visible part {x, y, width, height}. */
        PluginCall call(String method, String slotId, double x, double y, double width, double height, double[] visible) {
            JSObject data = new JSObject().put("slotId", slotId).put("unitId", "native-unit").put("factoryId", "listTile");
            data.put("x", x).put("y", y).put("width", width).put("height", height);
            if (visible != null) {
                data.put("visibleX", visible[0]).put("visibleY", visible[1]).put("visibleWidth", visible[2]).put("visibleHeight", visible[3]);
            }
            PluginCall call = new PluginCall(data);
            switch (method) {
                case "load" -> plugin.load(call);
                case "show" -> plugin.show(call);
                case "hide" -> plugin.hide(call);
                case "dispose" -> plugin.dispose(call);
                default -> throw new IllegalArgumentException(method);
            }
            return call;
        }

        /** Runs the main thread's queue; a fault there (a view touched after destroy) is a failure. */
        void runMainThread(String when) {
            try {
                bridge.runMainThread();
            } catch (RuntimeException thrown) {
                report.expect(false, when + ": the main thread threw " + thrown);
            }
        }
    }

    /** The list tile as the layout file has it: the asset views under their ids. */
    private static View tile(Context context) {
        NativeAdView view = new NativeAdView(context);
        TextView headline = new TextView(context);
        headline.setId(R.id.ad_headline);
        TextView body = new TextView(context);
        body.setId(R.id.ad_body);
        Button callToAction = new Button(context);
        callToAction.setId(R.id.ad_call_to_action);
        ImageView icon = new ImageView(context);
        icon.setId(R.id.ad_icon);
        for (View asset : new View[] { headline, body, callToAction, icon }) view.addView(asset);
        return view;
    }

    public static void main(String[] args) {
        newestLoadWins(false);
        newestLoadWins(true);
        nothingRunsAfterDestroy();
        placedInAFrameOfItsOwn();
        brokenAdIsARejection();
        report.finish();
    }

    /** The overlay the plugin laid over the WebView: the content's child after the WebView. */
    private static ViewGroup overlay(App app) {
        View overlay = app.content.getChildAt(1);
        return overlay instanceof ViewGroup ? (ViewGroup) overlay : null;
    }

    private static void placedInAFrameOfItsOwn() {
        App app = new App();
        app.call("load", "slot-1");
        app.runMainThread("loading");
        Ad ad = new Ad("placed");
        AdLoader.started.get(0).deliver(ad);
        app.call("show", "slot-1", 10, 100, 300, 120, null);
        app.runMainThread("showing");

        ViewGroup overlay = overlay(app);
        report.expect(overlay != null && overlay.getChildCount() == 1, "the overlay holds one view for the slot");
        if (overlay == null || overlay.getChildCount() != 1) return;
        View frame = overlay.getChildAt(0);
        report.expect(!(frame instanceof NativeAdView) && frame instanceof FrameLayout, "the slot's view is a frame, not the ad view");
        // Read on: where the ad view sits in the overlay itself, what it carries shows the fault.
        View inside = frame instanceof NativeAdView ? frame : ((FrameLayout) frame).getChildAt(0);
        report.expect(inside instanceof NativeAdView, "the frame holds the ad view");
        if (!(inside instanceof NativeAdView)) return;
        NativeAdView adView = (NativeAdView) inside;
        report.expect(adView.ad == ad, "the ad view is bound to the slot's ad");

        ViewGroup.LayoutParams params = frame.getLayoutParams();
        report.expectEqual(
            params instanceof FrameLayout.LayoutParams ? ((FrameLayout.LayoutParams) params).gravity : null,
            Gravity.TOP | Gravity.LEFT,
            "the frame's gravity (absolute, whatever the layout direction)"
        );
        report.expectEqual(params.width + "x" + params.height, "600x240", "the frame's size in px");
        report.expectEqual(frame.getTranslationX() + "," + frame.getTranslationY(), "20.0,248.0", "the frame's translation");
        report.expectEqual(frame.getClipBounds(), null, "the clip of a slot wholly visible");
        report.expectEqual(adView.getLayoutParams().width + "x" + adView.getLayoutParams().height, "-1x-1", "the ad view fills its frame");

        // Scrolled up under an 80 px header: the top 20 CSS px of the slot are hidden.
        app.call("show", "slot-1", 10, 60, 300, 120, new double[] { 10, 80, 300, 100 });
        app.runMainThread("scrolling");
        report.expectEqual(frame.getTranslationX() + "," + frame.getTranslationY(), "20.0,168.0", "the frame's translation under the header");
        report.expectEqual(frame.getClipBounds(), new Rect(0, 40, 600, 240), "the frame's clip under the header");
        report.expectEqual(adView.getClipBounds(), null, "the ad view's own clip (its parents' clips are what counts)");
        report.expectEqual(adView.getTranslationX() + "," + adView.getTranslationY(), "0.0,0.0", "the ad view's own translation");
        report.expectEqual(frame.getVisibility(), View.VISIBLE, "the frame while the slot shows");

        app.call("hide", "slot-1");
        app.runMainThread("hiding");
        report.expectEqual(frame.getVisibility(), View.GONE, "the frame while the slot is hidden");

        app.call("dispose", "slot-1");
        app.runMainThread("disposing");
        report.expectEqual(overlay.getChildCount(), 0, "views in the overlay after dispose");
        report.expect(adView.destroyed && ad.destroyed, "dispose destroys the ad view and the ad");
        app.plugin.handleOnDestroy();
        report.expectEqual(app.content.getChildCount(), 1, "views over the WebView after destroy");
    }

    private static void newestLoadWins(boolean olderArrivesFirst) {
        String order = olderArrivesFirst ? "older ad first" : "newer ad first";
        App app = new App();
        PluginCall older = app.call("load", "slot-1");
        PluginCall newer = app.call("load", "slot-1");
        app.runMainThread("loading");
        report.expectEqual(AdLoader.started.size(), 2, order + ": loads started");
        if (AdLoader.started.size() != 2) return;
        Ad olderAd = new Ad("older");
        Ad newerAd = new Ad("newer");
        if (olderArrivesFirst) AdLoader.started.get(0).deliver(olderAd);
        AdLoader.started.get(1).deliver(newerAd);
        if (!olderArrivesFirst) AdLoader.started.get(0).deliver(olderAd);

        report.expect(newer.isResolved(), order + ": the newest load resolves");
        report.expectEqual(older.rejection(), NativeAdSlotPlugin.SUPERSEDED, order + ": the older load");
        report.expect(olderAd.destroyed, order + ": the older load's ad is destroyed");
        report.expect(!newerAd.destroyed, order + ": the newest load's ad is kept");
        app.call("dispose", "slot-1");
        app.runMainThread("disposing");
        report.expect(newerAd.destroyed, order + ": disposing the slot destroys its ad");
        app.plugin.handleOnDestroy();
    }

    private static void nothingRunsAfterDestroy() {
        App app = new App();
        PluginCall shown = app.call("load", "slot-1");
        app.runMainThread("loading");
        AdLoader.started.get(0).deliver(new Ad("shown"));
        PluginCall inFlight = app.call("load", "slot-2");
        app.runMainThread("loading");

        // Posted before destroy, run after it.
        PluginCall queuedLoad = app.call("load", "slot-3");
        app.call("show", "slot-1");
        PluginCall queuedDispose = app.call("dispose", "slot-1");
        app.plugin.handleOnDestroy();
        app.runMainThread("after destroy");
        Ad late = new Ad("late");
        AdLoader.started.get(1).deliver(late);

        report.expect(shown.isResolved(), "a load finished before destroy resolves");
        report.expectEqual(AdLoader.started.size(), 2, "loads started (none after destroy)");
        report.expectEqual(queuedLoad.rejection(), NativeAdSlotPlugin.CLOSED, "a load queued at destroy");
        report.expectEqual(queuedDispose.rejection(), NativeAdSlotPlugin.CLOSED, "a dispose queued at destroy");
        report.expectEqual(inFlight.rejection(), NativeAdSlotPlugin.CLOSED, "a load whose ad arrives after destroy");
        report.expect(late.destroyed, "an ad arriving after destroy is destroyed");
    }

    /** An ad whose assets throw as it is bound (on the main thread) fails its load, nothing more. */
    private static void brokenAdIsARejection() {
        App app = new App();
        PluginCall load = app.call("load", "slot-1");
        app.runMainThread("loading");
        app.call("show", "slot-1");
        app.runMainThread("showing");
        Ad broken = new Ad("broken") {
            @Override
            public String getHeadline() {
                throw new IllegalStateException("the ad's assets are gone");
            }
        };
        try {
            AdLoader.started.get(0).deliver(broken);
        } catch (RuntimeException thrown) {
            report.expect(false, "binding a broken ad threw " + thrown + " on the main thread");
        }
        report.expect(load.rejection() != null, "the load of a broken ad is rejected");
        app.runMainThread("after the broken ad");
        ViewGroup overlay = overlay(app);
        report.expectEqual(overlay == null ? 0 : overlay.getChildCount(), 0, "views left for the broken ad");
        app.plugin.handleOnDestroy();
    }

    private NativeAdSlotCheck() {}
}
