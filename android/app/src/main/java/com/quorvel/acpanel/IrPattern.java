package com.quorvel.acpanel;

/**
 * Checks of what the web side hands to the infrared emitter, kept free of Android so that they can
 * be exercised on any JVM. The messages match those of the TypeScript side.
 */
public final class IrPattern {

    /** Carrier used when the caller names none. */
    public static final int DEFAULT_FREQUENCY_HZ = 38000;
    /** Longest pattern sent at once; some emitters fail or stall on longer ones. */
    public static final long MAX_TOTAL_MICROS = 2_000_000L;

    private IrPattern() {}

    /** The carrier in Hz from the call's raw value (absent means the default). */
    public static int frequency(Object raw) {
        if (raw == null) return DEFAULT_FREQUENCY_HZ;
        Integer value = positiveInt(raw);
        if (value == null) {
            throw new IllegalArgumentException("Carrier frequency " + raw + " Hz is not a positive whole number");
        }
        return value;
    }

    /**
     * How far (as a fraction of the reported carrier) a requested carrier may be from one the
     * emitter reports and still be sent at the reported one. Many handsets report the reference
     * table of discrete carriers (30, 33, 36, 38, 40 and 56 kHz as min = max pairs) and send nearby
     * carriers anyway; a receiver's band-pass filter is wider than 3 %.
     */
    public static final double CARRIER_TOLERANCE = 0.03;

    /**
     * The carrier to send for the requested one, given the {min, max} ranges in Hz the emitter
     * reports: the request itself inside a range, else the nearest reported carrier within
     * CARRIER_TOLERANCE of it. Anything farther off is refused: the system service only logs a
     * carrier its hardware cannot send, so this is the one chance to say so. An emitter that reports
     * no ranges is taken at its word.
     */
    public static int carrierFor(int frequency, int[][] ranges) {
        if (ranges.length == 0) return frequency;
        int nearest = 0;
        long nearestDistance = Long.MAX_VALUE;
        for (int[] range : ranges) {
            if (frequency >= range[0] && frequency <= range[1]) return frequency;
            int edge = frequency < range[0] ? range[0] : range[1];
            long distance = Math.abs((long) frequency - edge);
            if (distance < nearestDistance) {
                nearest = edge;
                nearestDistance = distance;
            }
        }
        if (nearestDistance <= CARRIER_TOLERANCE * nearest) return nearest;
        throw new IllegalArgumentException(
            "This emitter cannot send a carrier of " + frequency + " Hz; it sends " + describe(ranges)
        );
    }

    /** The ranges as people read them: "30, 33, 36, 38, 40, 56 kHz" or "30–40, 56 kHz". */
    static String describe(int[][] ranges) {
        StringBuilder text = new StringBuilder();
        for (int[] range : ranges) {
            if (text.length() > 0) text.append(", ");
            text.append(kiloHertz(range[0]));
            if (range[1] != range[0]) text.append('–').append(kiloHertz(range[1]));
        }
        return text.append(" kHz").toString();
    }

    private static String kiloHertz(int hertz) {
        return java.math.BigDecimal.valueOf(hertz, 3).stripTrailingZeros().toPlainString();
    }

    /** The pattern in µs from the call's raw values, or an IllegalArgumentException saying why not. */
    public static int[] parse(Object[] raw) {
        if (raw == null) throw new IllegalArgumentException("The pattern is missing");
        if (raw.length == 0) throw new IllegalArgumentException("The pattern is empty");
        int[] pattern = new int[raw.length];
        long total = 0;
        for (int i = 0; i < raw.length; i++) {
            Integer value = positiveInt(raw[i]);
            if (value == null) {
                throw new IllegalArgumentException(
                    "Pattern value " + raw[i] + " at index " + i + " is not a positive whole number of microseconds"
                );
            }
            pattern[i] = value;
            total += value;
        }
        if (total > MAX_TOTAL_MICROS) {
            throw new IllegalArgumentException(
                "The pattern lasts " + total + " µs, longer than the " + MAX_TOTAL_MICROS + " µs an emitter sends at once"
            );
        }
        return pattern;
    }

    /** JSON numbers arrive as Integer, Long or Double; only whole positive ints are usable. */
    private static Integer positiveInt(Object raw) {
        if (!(raw instanceof Number)) return null;
        double value = ((Number) raw).doubleValue();
        if (Double.isNaN(value) || value != Math.rint(value) || value <= 0 || value > Integer.MAX_VALUE) return null;
        return (int) value;
    }
}
