package com.quorvel.acpanel;

import android.content.Context;
import android.graphics.drawable.Drawable;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.nativead.NativeAd;

/**
 * Runs NativeAdSlotPlugin on a plain JVM against fake Capacitor and ad SDK classes: which of two
 * loads for a slot keeps its ad, and that nothing posted before the activity's destruction runs
 * after it. The bridge's main thread is a queue this check runs when it chooses.
 */
public final class NativeAdSlotCheck {

    private static final CheckReport report = new CheckReport("NativeAdSlotPlugin");

    private static final class Ad extends NativeAd {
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

    private static final class App {
        final Bridge bridge = new Bridge(new Context() {}, null);
        final NativeAdSlotPlugin plugin = new NativeAdSlotPlugin();

        App() {
            AdLoader.started.clear();
            plugin.setBridge(bridge);
            plugin.load();
        }

        PluginCall call(String method, String slotId) {
            JSObject data = new JSObject().put("slotId", slotId).put("unitId", "native-unit").put("factoryId", "listTile");
            data.put("x", 0.0).put("y", 100.0).put("width", 300.0).put("height", 120.0);
            PluginCall call = new PluginCall(data);
            switch (method) {
                case "load" -> plugin.load(call);
                case "show" -> plugin.show(call);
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

    public static void main(String[] args) {
        newestLoadWins(false);
        newestLoadWins(true);
        nothingRunsAfterDestroy();
        report.finish();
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

    private NativeAdSlotCheck() {}
}
