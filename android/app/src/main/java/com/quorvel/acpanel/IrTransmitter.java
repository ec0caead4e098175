package com.quorvel.acpanel;

import android.hardware.ConsumerIrManager;
import com.getcapacitor.PluginCall;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sends patterns on a thread of its own, as ConsumerIrManager.transmit blocks for as long as a
 * pattern lasts and the hardware sends one at a time. At most one pattern is on air and one waits:
 * a newer pattern replaces the waiting one, whose call is rejected, so presses never queue up
 * behind the emitter. Once closed nothing more is sent; what is on air then still finishes.
 */
final class IrTransmitter {

    static final String SUPERSEDED = "Superseded by a newer pattern";
    static final String CLOSED = "The app is closing; the pattern was not sent";

    private static final class Transmission {
        final PluginCall call;
        final int frequency;
        final int[] pattern;

        Transmission(PluginCall call, int frequency, int[] pattern) {
            this.call = call;
            this.frequency = frequency;
            this.pattern = pattern;
        }
    }

    private final ConsumerIrManager manager;
    private final ExecutorService sender = Executors.newSingleThreadExecutor();
    // Guarded by this. While a transmission waits, exactly one task that will take it is queued.
    private Transmission waiting;
    private boolean closed;

    IrTransmitter(ConsumerIrManager manager) {
        this.manager = manager;
    }

    void submit(PluginCall call, int frequency, int[] pattern) {
        boolean refused;
        Transmission superseded = null;
        synchronized (this) {
            refused = closed;
            if (!refused) {
                superseded = waiting;
                waiting = new Transmission(call, frequency, pattern);
                if (superseded == null) sender.execute(this::sendWaiting);
            }
        }
        // Calls are settled outside the lock: settling one talks to the WebView.
        if (refused) call.reject(CLOSED);
        if (superseded != null) superseded.call.reject(SUPERSEDED);
    }

    /** Drops the waiting transmission (its call is rejected) and sends nothing more. */
    void close() {
        Transmission dropped;
        synchronized (this) {
            closed = true;
            dropped = waiting;
            waiting = null;
            // The one queued task, if any, now finds nothing to send; the one on air finishes.
            sender.shutdown();
        }
        if (dropped != null) dropped.call.reject(CLOSED);
    }

    private void sendWaiting() {
        Transmission next;
        synchronized (this) {
            next = waiting;
            waiting = null;
        }
        if (next == null) return;
        try {
            manager.transmit(next.frequency, next.pattern);
            next.call.resolve();
        } catch (RuntimeException failure) {
            next.call.reject("Infrared transmission failed: " + failure.getMessage());
        }
    }
}
