import com.quorvel.acpanel.IrPattern;
import java.util.Arrays;

/** Runs IrPattern's checks on a plain JVM: what the emitter accepts, and what it must refuse. */
public final class IrPatternCheck {

    private static int failures = 0;

    public static void main(String[] args) {
        accepts(new Object[] { 9000, 4500, 560 }, new int[] { 9000, 4500, 560 });
        // JSON numbers may arrive as Long or as a whole Double.
        accepts(new Object[] { 9000L, 4500.0 }, new int[] { 9000, 4500 });
        accepts(new Object[] { 2_000_000 }, new int[] { 2_000_000 });
        refuses(null, "missing");
        refuses(new Object[] {}, "empty");
        refuses(new Object[] { 9000, 0 }, "index 1");
        refuses(new Object[] { -5 }, "index 0");
        refuses(new Object[] { 100.5 }, "index 0");
        refuses(new Object[] { "100" }, "index 0");
        refuses(new Object[] { 3_000_000_000L }, "index 0");
        refuses(new Object[] { 1_999_999, 2 }, "2000001 µs");
        frequency(null, IrPattern.DEFAULT_FREQUENCY_HZ);
        frequency(36000, 36000);
        try {
            IrPattern.frequency(0);
            fail("frequency 0 was accepted");
        } catch (IllegalArgumentException expected) {
            // refused, as it must be
        }
        if (failures > 0) {
            System.err.println(failures + " IrPattern check(s) failed");
            System.exit(1);
        }
        System.out.println("IrPattern: all checks passed");
    }

    private static void accepts(Object[] raw, int[] expected) {
        try {
            int[] pattern = IrPattern.parse(raw);
            if (!Arrays.equals(pattern, expected)) {
                fail(Arrays.toString(raw) + " gave " + Arrays.toString(pattern));
            }
        } catch (IllegalArgumentException problem) {
            fail(Arrays.toString(raw) + " was refused: " + problem.getMessage());
        }
    }

    private static void refuses(Object[] raw, String because) {
        try {
            IrPattern.parse(raw);
            fail(Arrays.toString(raw) + " was accepted");
        } catch (IllegalArgumentException problem) {
            if (!problem.getMessage().contains(because)) {
                fail(Arrays.toString(raw) + " was refused for another reason: " + problem.getMessage());
            }
        }
    }

    private static void frequency(Object raw, int expected) {
        int value = IrPattern.frequency(raw);
        if (value != expected) fail("frequency " + raw + " gave " + value);
    }

    private static void fail(String message) {
        failures++;
        System.err.println("FAIL " + message);
    }
}
