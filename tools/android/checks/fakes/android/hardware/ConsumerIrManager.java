package android.hardware;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Deque;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Semaphore;
import java.util.concurrent.TimeUnit;

/**
 * Runtime fake of the IR service. A transmission stays on air until the check lets it end
 * (finish(), oldest first), so the check can see what waits behind it, or what happens when the
 * service hangs; every pattern sent is recorded. Its failures are those of the real manager: with
 * no ranges from the hardware, getCarrierFrequencies throws a NullPointerException (the manager
 * reads the length of the null array the service hands back).
 */
public final class ConsumerIrManager {
    private final boolean emitter;
    private final int[][] ranges;
    private final List<int[]> sent = new ArrayList<>();
    private final Semaphore started = new Semaphore(0);
    private final Deque<CountDownLatch> onAir = new ArrayDeque<>();
    private int finishesAhead;
    private volatile RuntimeException failure;
    private volatile RuntimeException rangeFailure;
    private volatile int rangeReads;

    /** ranges: the {min, max} carrier ranges the hardware reports, or null when it reports none. */
    public ConsumerIrManager(boolean emitter, int[][] ranges) {
        this.emitter = emitter;
        this.ranges = ranges;
    }

    /** getCarrierFrequencies throws this, as a dead service's RemoteException comes out rethrown. */
    public void failRangesWith(RuntimeException failure) {
        rangeFailure = failure;
    }

    /** How often the carrier ranges were asked for. */
    public int rangeReads() {
        return rangeReads;
    }

    public synchronized List<int[]> sent() {
        return new ArrayList<>(sent);
    }

    /** Waits until a transmission has gone on air (bounded only so that a fault cannot hang). */
    public boolean awaitOnAir() throws InterruptedException {
        return started.tryAcquire(30, TimeUnit.SECONDS);
    }

    /** Lets this many transmissions (on air now or later, oldest first) end. */
    public synchronized void finish(int count) {
        for (int i = 0; i < count; i++) {
            CountDownLatch oldest = onAir.poll();
            if (oldest != null) oldest.countDown();
            else finishesAhead++;
        }
    }

    /** The next transmissions fail as a hardware error would (the real service only logs it). */
    public void failWith(RuntimeException failure) {
        this.failure = failure;
    }

    public boolean hasIrEmitter() {
        return emitter;
    }

    public void transmit(int carrierFrequency, int[] pattern) {
        CountDownLatch finished = new CountDownLatch(1);
        synchronized (this) {
            int[] entry = new int[pattern.length + 1];
            entry[0] = carrierFrequency;
            System.arraycopy(pattern, 0, entry, 1, pattern.length);
            sent.add(entry);
            if (finishesAhead > 0) {
                finishesAhead--;
                finished.countDown();
            } else {
                onAir.add(finished);
            }
        }
        started.release();
        while (true) {
            try {
                finished.await();
                break;
            } catch (InterruptedException ignored) {
                // The real call is not interruptible either.
            }
        }
        if (failure != null) throw failure;
    }

    public CarrierFrequencyRange[] getCarrierFrequencies() {
        rangeReads++;
        if (rangeFailure != null) throw rangeFailure;
        if (ranges == null) throw new NullPointerException("Attempt to get length of null array");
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
