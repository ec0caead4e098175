package android.hardware;

public final class ConsumerIrManager {
    // Apps get the manager from getSystemService; its constructor is not public API.
    private ConsumerIrManager() {}

    public boolean hasIrEmitter() {
        throw new UnsupportedOperationException("stub");
    }

    public void transmit(int carrierFrequency, int[] pattern) {
        throw new UnsupportedOperationException("stub");
    }

    public CarrierFrequencyRange[] getCarrierFrequencies() {
        throw new UnsupportedOperationException("stub");
    }

    public final class CarrierFrequencyRange {
        public CarrierFrequencyRange(int min, int max) {}

        public int getMinFrequency() {
            throw new UnsupportedOperationException("stub");
        }

        public int getMaxFrequency() {
            throw new UnsupportedOperationException("stub");
        }
    }
}
