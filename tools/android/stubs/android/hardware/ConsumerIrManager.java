package android.hardware;

public final class ConsumerIrManager {
    public boolean hasIrEmitter() {
        throw new UnsupportedOperationException("stub");
    }

    public void transmit(int carrierFrequency, int[] pattern) {
        throw new UnsupportedOperationException("stub");
    }
}
