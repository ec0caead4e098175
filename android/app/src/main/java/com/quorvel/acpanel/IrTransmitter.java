package com.quorvel.acpanel;

import android.hardware.ConsumerIrManager;
import com.getcapacitor.PluginCall;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;

/**
 * Sends patterns off the plugin's thread, as ConsumerIrManager.transmit blocks for as long as a
 * pattern lasts and the hardware sends one at a time. At most one pattern is on air and one waits:
 * a newer pattern replaces the waiting one, whose call is rejected, so presses never queue up
 * behind the emitter. A pattern on air gets a watchdog of its own duration plus WATCHDOG_GRACE_MS:
 * if the IR service has not returned by then, its call fails and the next pattern may go (on a
 * thread of its own; the hung one is left to return when it will, and its outcome is ignored).
 * Once closed nothing more is sent; what is on air then still finishes.
 */
final class IrTransmitter {

    static final String SUPERSEDED = "Superseded by a newer pattern";
    static final String CLOSED = "The app is closing; the pattern was not sent";
    static final long WATCHDOG_GRACE_MS = 2_000;

    /** Runs a task after a delay; the check drives it by hand. */
    interface Watchdog {
        /** Schedules `task`; the returned Runnable cancels it. */
        Runnable after(long delayMs, Runnable task);

        void shutdown();
    }

    private static final class Transmission {
        final PluginCall call;
        final int frequency;
        final int[] pattern;
        Runnable cancelWatchdog;

        Transmission(PluginCall call, int frequency, int[] pattern) {
            this.call = call;
            this.frequency = frequency;
            this.pattern = pattern;
        }
    }

    private final ConsumerIrManager manager;
    private final Watchdog watchdog;
    // A fresh thread when the one before hangs in the IR service; daemon, so a hung one never
    // holds the process up.
    private final ExecutorService sender = Executors.newCachedThreadPool(daemonThreads("infrared-sender"));
    // Guarded by this.
    private Transmission onAir;
    private Transmission waiting;
    private boolean closed;

    IrTransmitter(ConsumerIrManager manager) {
        this(manager, scheduledWatchdog());
    }

    IrTransmitter(ConsumerIrManager manager, Watchdog watchdog) {
        this.manager = manager;
        this.watchdog = watchdog;
    }

    /** How long a pattern may stay on air before its call fails: its own duration plus the grace. */
    static long watchdogMillis(int[] pattern) {
        long micros = 0;
        for (int value : pattern) micros += value;
        return (micros + 999) / 1000 + WATCHDOG_GRACE_MS;
    }

    void submit(PluginCall call, int frequency, int[] pattern) {
        Transmission transmission = new Transmission(call, frequency, pattern);
        boolean refused;
        boolean start = false;
        Transmission superseded = null;
        synchronized (this) {
            refused = closed;
            if (!refused) {
                if (onAir == null) {
                    onAir = transmission;
                    start = true;
                } else {
                    superseded = waiting;
                    waiting = transmission;
                }
            }
        }
        // Calls are settled outside the lock: settling one talks to the WebView.
        if (refused) call.reject(CLOSED);
        if (superseded != null) superseded.call.reject(SUPERSEDED);
        if (start) start(transmission);
    }

    /** Drops the waiting transmission (its call is rejected) and sends nothing more. */
    void close() {
        Transmission dropped;
        synchronized (this) {
            closed = true;
            dropped = waiting;
            waiting = null;
            // The one on air finishes (its watchdog still runs); nothing else starts.
            sender.shutdown();
            if (onAir == null) watchdog.shutdown();
        }
        if (dropped != null) dropped.call.reject(CLOSED);
    }

    private void start(Transmission transmission) {
        synchronized (this) {
            if (onAir != transmission) return;
            transmission.cancelWatchdog = watchdog.after(watchdogMillis(transmission.pattern), () -> hung(transmission));
        }
        try {
            sender.execute(() -> send(transmission));
        } catch (RuntimeException refused) {
            ended(transmission, "Infrared transmission failed: " + refused.getMessage());
        }
    }

    private void send(Transmission transmission) {
        String failure = null;
        try {
            manager.transmit(transmission.frequency, transmission.pattern);
        } catch (RuntimeException thrown) {
            failure = "Infrared transmission failed: " + thrown.getMessage();
        }
        ended(transmission, failure);
    }

    private void hung(Transmission transmission) {
        ended(
            transmission,
            "Infrared transmission failed: the emitter did not finish within " + watchdogMillis(transmission.pattern) + " ms"
        );
    }

    /** Settles the transmission on air (failure null: sent) and starts the waiting one, once. */
    private void ended(Transmission transmission, String failure) {
        Transmission next = null;
        synchronized (this) {
            if (onAir != transmission) return; // the watchdog, or the late return, came second
            onAir = null;
            if (transmission.cancelWatchdog != null) transmission.cancelWatchdog.run();
            if (!closed) {
                next = waiting;
                waiting = null;
                onAir = next;
            } else {
                watchdog.shutdown();
            }
        }
        if (failure == null) transmission.call.resolve();
        else transmission.call.reject(failure);
        if (next != null) start(next);
    }

    private static Watchdog scheduledWatchdog() {
        ScheduledExecutorService clock = Executors.newSingleThreadScheduledExecutor(daemonThreads("infrared-watchdog"));
        return new Watchdog() {
            @Override
            public Runnable after(long delayMs, Runnable task) {
                ScheduledFuture<?> scheduled = clock.schedule(task, delayMs, TimeUnit.MILLISECONDS);
                return () -> scheduled.cancel(false);
            }

            @Override
            public void shutdown() {
                clock.shutdown();
            }
        };
    }

    private static ThreadFactory daemonThreads(String name) {
        return task -> {
            Thread thread = new Thread(task, name);
            thread.setDaemon(true);
            return thread;
        };
    }
}
