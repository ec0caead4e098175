package com.quorvel.acpanel;

import android.hardware.ConsumerIrManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs IrTransmitter against a fake IR service that hangs until told, with a watchdog clock the
 * check advances by hand: a pattern the service never returns from fails after its own duration
 * plus the grace, and the next one goes on air; the hung call returning late changes nothing.
 */
public final class IrTransmitterCheck {

    private static final CheckReport report = new CheckReport("IrTransmitter");

    /** A watchdog whose tasks run only when the check fires them. */
    private static final class HandClock implements IrTransmitter.Watchdog {
        final List<Long> delays = new ArrayList<>();
        final List<Runnable> tasks = new ArrayList<>();
        final List<Boolean> cancelled = new ArrayList<>();

        @Override
        public synchronized Runnable after(long delayMs, Runnable task) {
            int index = tasks.size();
            delays.add(delayMs);
            tasks.add(task);
            cancelled.add(false);
            return () -> {
                synchronized (HandClock.this) {
                    cancelled.set(index, true);
                }
            };
        }

        @Override
        public void shutdown() {}

        /** Runs the index-th scheduled task unless it was cancelled. */
        void fire(int index) {
            Runnable task;
            synchronized (this) {
                if (index >= tasks.size() || cancelled.get(index)) return;
                task = tasks.get(index);
            }
            task.run();
        }

        synchronized int scheduled() {
            return tasks.size();
        }
    }

    public static void main(String[] args) throws InterruptedException {
        hungServiceFailsItsCallAndFreesTheEmitter();
        watchdogEndsWithThePattern();
        report.expectEqual(IrTransmitter.watchdogMillis(new int[] { 9000, 4500, 560 }), 2_015L, "watchdog of a 14.06 ms pattern");
        report.finish();
    }

    private static PluginCall call() {
        return new PluginCall(new JSObject());
    }

    private static void hungServiceFailsItsCallAndFreesTheEmitter() throws InterruptedException {
        ConsumerIrManager manager = new ConsumerIrManager(true, null);
        HandClock clock = new HandClock();
        IrTransmitter transmitter = new IrTransmitter(manager, clock);
        PluginCall hung = call();
        transmitter.submit(hung, 38000, new int[] { 100_000, 50_000 });
        report.expect(manager.awaitOnAir(), "the first pattern goes on air");
        PluginCall next = call();
        transmitter.submit(next, 38000, new int[] { 500 });
        report.expectEqual(clock.delays, List.of(2_150L), "the watchdog of a 150 ms pattern");
        report.expect(!hung.isSettled() && !next.isSettled(), "nothing is settled before the watchdog fires");

        clock.fire(0);
        report.expectEqual(
            hung.rejection(),
            "Infrared transmission failed: the emitter did not finish within 2150 ms",
            "the call of the pattern the service never returned from"
        );
        report.expect(manager.awaitOnAir(), "the waiting pattern goes on air past the hung one");
        report.expectEqual(clock.scheduled(), 2, "the waiting pattern has a watchdog of its own");

        manager.finish(1); // the hung service returns at last
        manager.finish(1); // and then sends the next pattern
        report.expect(next.awaitSettled(), "the next pattern is settled");
        report.expect(next.isResolved(), "the next pattern is sent");
        report.expectEqual(hung.settlements(), 1, "times the hung call is settled (its late return changes nothing)");
        report.expectEqual(manager.sent().size(), 2, "patterns handed to the service");
        transmitter.close();
    }

    private static void watchdogEndsWithThePattern() throws InterruptedException {
        ConsumerIrManager manager = new ConsumerIrManager(true, null);
        HandClock clock = new HandClock();
        IrTransmitter transmitter = new IrTransmitter(manager, clock);
        manager.finish(1);
        PluginCall sent = call();
        transmitter.submit(sent, 38000, new int[] { 500 });
        report.expect(sent.awaitSettled() && sent.isResolved(), "a pattern the service returns from resolves");
        clock.fire(0);
        report.expectEqual(sent.settlements(), 1, "times it is settled once its watchdog's time has come");
        PluginCall after = call();
        manager.finish(1);
        transmitter.submit(after, 38000, new int[] { 500 });
        report.expect(after.awaitSettled() && after.isResolved(), "the emitter takes the next pattern");
        transmitter.close();
    }

    private IrTransmitterCheck() {}
}
