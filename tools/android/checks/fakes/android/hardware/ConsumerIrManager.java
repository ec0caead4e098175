package android.hardware;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Semaphore;
import java.util.concurrent.TimeUnit;

/**
 * Runtime fake of the IR service. A transmission stays on air until the check lets it end
 * (finish()), so the check can see what waits behind it; every pattern sent is recorded.
 */
public final class ConsumerIrManager {
    private final boolean emitter;
    private final int[][] ranges;
    private final List<int[]> sent = new ArrayList<>();
    private final Semaphore started = new Semaphore(0);
    private final Semaphore finishes = new Semaphore(0);
    private volatile RuntimeException failure;

    /** ranges: the {min, max} carrier ranges reported, or null when the service reports none. */
    public ConsumerIrManager(boolean emitter, int[][] ranges) {
        this.emitter = emitter;
        this.ranges = ranges;
    }

    public synchronized List<int[]> sent() {
        return new ArrayList<>(sent);
    }

    /** Waits until a transmission has gone on air (bounded only so that a fault cannot hang). */
    public boolean awaitOnAir() throws InterruptedException {
        return started.tryAcquire(30, TimeUnit.SECONDS);
    }

    /** Lets this many transmissions (on air now or later) end. */
    public void finish(int count) {
        finishes.release(count);
    }

    /** The next transmissions fail as a hardware error would (the real service only logs it). */
    public void failWith(RuntimeException failure) {
        this.failure = failure;
    }

    public boolean hasIrEmitter() {
        return emitter;
    }

    public void transmit(int carrierFrequency, int[] pattern) {
        synchronized (this) {
            int[] entry = new int[pattern.length + 1];
            entry[0] = carrierFrequency;
            System.arraycopy(pattern, 0, entry, 1, pattern.length);
            sent.add(entry);
        }
        started.release();
        finishes.acquireUninterruptibly();
        if (failure != null) throw failure;
    }

    public CarrierFrequencyRange[] getCarrierFrequencies() {
        if (ranges == null) return null;
        CarrierFrequencyRange[] reported = new CarrierFrequencyRange[ranges.length];
        for (int i = 0; i < ranges.length; i++) reported[i] = new CarrierFrequencyRange(ranges[i][0], ranges[i][1]);
        return reported;
    }

    public final class CarrierFrequencyRange {
        private final int min;
        private final int max;

        public CarrierFrequencyRange(int min, int max) {
            this.min = min;
            this.max = max;
        }

        public int getMinFrequency() {
            return min;
        }

        public int getMaxFrequency() {
            return max;
        }
    }
}
