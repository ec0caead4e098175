package com.quorvel.acpanel;

import android.content.Context;
import android.hardware.ConsumerIrManager;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Runs InfraredPlugin on a plain JVM against fake Capacitor and ConsumerIrManager classes: what is
 * sent, what waits, what is dropped, and what happens to calls around the activity's destruction.
 */
public final class InfraredPluginCheck {

    private static final CheckReport report = new CheckReport("InfraredPlugin");

    private static final class Handset {
        final ConsumerIrManager manager;
        final InfraredPlugin plugin = new InfraredPlugin();

        Handset(boolean emitter, int[][] ranges) {
            this(emitter, ranges, null);
        }

        Handset(boolean emitter, int[][] ranges, RuntimeException rangeFailure) {
            manager = new ConsumerIrManager(emitter, ranges);
            if (rangeFailure != null) manager.failRangesWith(rangeFailure);
            Context context = new Context() {};
            context.putSystemService(Context.CONSUMER_IR_SERVICE, manager);
            plugin.setBridge(new Bridge(context, null));
            plugin.load();
        }

        PluginCall transmit(int frequency, int... pattern) {
            List<Integer> values = new ArrayList<>();
            for (int value : pattern) values.add(value);
            JSObject data = new JSObject().put("frequency", frequency).put("pattern", new JSArray(values));
            PluginCall call = new PluginCall(data);
            plugin.transmit(call);
            return call;
        }

        /** The patterns sent, each as its carrier followed by its durations. */
        String sent() {
            List<String> shown = new ArrayList<>();
            for (int[] entry : manager.sent()) shown.add(Arrays.toString(entry));
            return String.join(" ", shown);
        }
    }

    private interface Case {
        void run() throws InterruptedException;
    }

    public static void main(String[] args) throws InterruptedException {
        Case[] cases = {
            InfraredPluginCheck::callAfterDestroyIsRejected,
            InfraredPluginCheck::waitingPatternIsDroppedAtDestroy,
            InfraredPluginCheck::newerPatternReplacesTheWaitingOne,
            InfraredPluginCheck::carrierMustBeOneTheHandsetSends,
            InfraredPluginCheck::rangesAreReadOnceAtLoad,
            InfraredPluginCheck::failuresAreRejections,
        };
        for (Case check : cases) {
            try {
                check.run();
            } catch (RuntimeException thrown) {
                report.expect(false, "a case threw " + thrown);
            }
        }
        report.finish();
    }

    /** Capacitor still delivers calls it queued on its plugin thread before the activity went. */
    private static void callAfterDestroyIsRejected() {
        Handset handset = new Handset(true, null);
        handset.plugin.handleOnDestroy();
        PluginCall call = null;
        try {
            call = handset.transmit(38000, 9000, 4500);
        } catch (RuntimeException thrown) {
            report.expect(false, "a call after destroy threw " + thrown);
        }
        report.expect(call != null && IrTransmitter.CLOSED.equals(call.rejection()), "a call after destroy is rejected");
        report.expectEqual(handset.sent(), "", "sent after destroy");
    }

    private static void waitingPatternIsDroppedAtDestroy() throws InterruptedException {
        Handset handset = new Handset(true, null);
        PluginCall onAir = handset.transmit(38000, 100);
        report.expect(handset.manager.awaitOnAir(), "the first pattern goes on air");
        PluginCall waiting = handset.transmit(38000, 200);
        handset.plugin.handleOnDestroy();
        handset.manager.finish(2);
        report.expect(waiting.awaitSettled() && onAir.awaitSettled(), "both calls are settled");
        report.expectEqual(waiting.rejection(), IrTransmitter.CLOSED, "the waiting call at destroy");
        report.expect(onAir.isResolved(), "the pattern on air at destroy finishes and resolves");
        report.expectEqual(handset.sent(), "[38000, 100]", "sent around destroy");
    }

    private static void newerPatternReplacesTheWaitingOne() throws InterruptedException {
        Handset handset = new Handset(true, null);
        PluginCall first = handset.transmit(38000, 100);
        report.expect(handset.manager.awaitOnAir(), "the first pattern goes on air");
        PluginCall second = handset.transmit(38000, 200);
        PluginCall third = handset.transmit(38000, 300);
        report.expectEqual(second.rejection(), IrTransmitter.SUPERSEDED, "the call replaced while waiting");
        handset.manager.finish(2);
        report.expect(first.awaitSettled() && third.awaitSettled(), "the first and newest calls are settled");
        report.expect(first.isResolved() && third.isResolved(), "the first and newest patterns resolve");
        report.expectEqual(handset.sent(), "[38000, 100] [38000, 300]", "sent while presses overtook");
        for (PluginCall call : List.of(first, second, third)) {
            report.expectEqual(call.settlements(), 1, "times a call is settled");
        }
        handset.plugin.handleOnDestroy();
    }

    private static final int[][] DISCRETE = {
        { 30000, 30000 }, { 33000, 33000 }, { 36000, 36000 }, { 38000, 38000 }, { 40000, 40000 }, { 56000, 56000 },
    };
    private static final int[][] BANDS = { { 30000, 40000 }, { 56000, 56000 } };
    /** Stands for a handset whose IR service throws when asked for its ranges. */
    private static final int[][] THROWS = new int[0][];

    private static void carrierMustBeOneTheHandsetSends() throws InterruptedException {
        Object[][] cases = {
            // reported ranges (null: the hardware reports none, so the manager throws), carrier asked for,
            // carrier sent (0: refused)
            { DISCRETE, 38000, 38000 },
            { DISCRETE, 37900, 38000 },
            { DISCRETE, 36700, 36000 },
            { DISCRETE, 57500, 56000 },
            { DISCRETE, 45000, 0 },
            { DISCRETE, 58000, 0 },
            { BANDS, 38000, 38000 },
            { BANDS, 56000, 56000 },
            { BANDS, 41000, 40000 },
            { BANDS, 45000, 0 },
            { new int[][] {}, 45000, 45000 },
            { null, 45000, 45000 },
            { THROWS, 45000, 45000 },
        };
        for (Object[] row : cases) {
            int[][] ranges = (int[][]) row[0];
            int carrier = (Integer) row[1];
            int expected = (Integer) row[2];
            String label = carrier + " Hz with " + (ranges == THROWS ? "a failing service" : "ranges " + Arrays.deepToString(ranges));
            Handset handset = ranges == THROWS
                ? new Handset(true, new int[][] { { 1, 1 } }, new IllegalStateException("DeadSystemException"))
                : new Handset(true, ranges, null);
            handset.manager.finish(1);
            PluginCall call = null;
            try {
                call = handset.transmit(carrier, 500);
            } catch (RuntimeException thrown) {
                report.expect(false, label + ": transmit threw " + thrown);
                continue;
            }
            report.expect(call.awaitSettled(), label + " is settled");
            report.expectEqual(call.isResolved(), expected != 0, label + " is sent");
            if (expected != 0) {
                report.expectEqual(handset.sent(), "[" + expected + ", 500]", label + ": what is sent");
            } else {
                String message = String.valueOf(call.rejection());
                String sends = ranges == DISCRETE ? "30, 33, 36, 38, 40, 56 kHz" : "30–40, 56 kHz";
                report.expectEqual(
                    message,
                    "This emitter cannot send a carrier of " + carrier + " Hz; it sends " + sends,
                    label + ": the refusal"
                );
                report.expectEqual(handset.sent(), "", label + " reaches the emitter");
            }
            handset.plugin.handleOnDestroy();
        }
    }

    /** The ranges are read once, when the plugin loads, not on every press. */
    private static void rangesAreReadOnceAtLoad() throws InterruptedException {
        Handset handset = new Handset(true, DISCRETE, null);
        handset.manager.finish(2);
        int atLoad = handset.manager.rangeReads();
        PluginCall first = handset.transmit(38000, 100);
        report.expect(first.awaitSettled(), "the first press is settled");
        PluginCall second = handset.transmit(38000, 100);
        report.expect(second.awaitSettled(), "the second press is settled");
        report.expectEqual(atLoad, 1, "range reads at load");
        report.expectEqual(handset.manager.rangeReads(), 1, "range reads after two presses");
        handset.plugin.handleOnDestroy();
    }

    private static void failuresAreRejections() throws InterruptedException {
        Handset broken = new Handset(true, null);
        broken.manager.failWith(new IllegalStateException("emitter busy"));
        broken.manager.finish(1);
        PluginCall call = broken.transmit(38000, 100);
        report.expect(call.awaitSettled(), "a failed transmission is settled");
        report.expectEqual(call.rejection(), "Infrared transmission failed: emitter busy", "a failed transmission");
        broken.plugin.handleOnDestroy();

        Handset none = new Handset(false, null);
        PluginCall absent = none.transmit(38000, 100);
        report.expectEqual(absent.rejection(), "This device has no infrared emitter", "no emitter");
        none.plugin.handleOnDestroy();
    }

    private InfraredPluginCheck() {}
}
