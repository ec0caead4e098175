package com.quorvel.acpanel;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs IrPattern's checks on a plain JVM against the table of cases the TypeScript limits are
 * tested with (its path is the first argument), so the two sides cannot drift apart, plus the
 * ways JSON numbers arrive only on this side.
 */
public final class IrPatternCheck {

    private static final CheckReport report = new CheckReport("IrPattern");

    public static void main(String[] args) throws IOException {
        Map<?, ?> cases = (Map<?, ?>) new Json(Files.readString(Path.of(args[0]), StandardCharsets.UTF_8)).value();
        for (Object item : (List<?>) cases.get("patterns")) {
            Map<?, ?> c = (Map<?, ?>) item;
            List<?> raw = (List<?>) c.get("pattern");
            pattern(raw == null ? null : raw.toArray(), (String) c.get("problem"));
        }
        for (Object item : (List<?>) cases.get("frequencies")) {
            Map<?, ?> c = (Map<?, ?>) item;
            frequency(c.get("frequency"), (String) c.get("problem"));
        }
        // The bridge hands numbers over as Integer, Long or a whole Double.
        accepts(new Object[] { 9000L, 4500.0, 560 }, new int[] { 9000, 4500, 560 });
        pattern(new Object[] { "100" }, "Pattern value 100 at index 0 is not a positive whole number of microseconds");
        report.expectEqual(IrPattern.frequency(null), IrPattern.DEFAULT_FREQUENCY_HZ, "the carrier when none is given");
        report.finish();
    }

    private static void accepts(Object[] raw, int[] expected) {
        try {
            int[] parsed = IrPattern.parse(raw);
            if (!Arrays.equals(parsed, expected)) fail(Arrays.toString(raw) + " gave " + Arrays.toString(parsed));
        } catch (IllegalArgumentException problem) {
            fail(Arrays.toString(raw) + " was refused: " + problem.getMessage());
        }
    }

    /** `problem` null: the pattern must pass unchanged; otherwise it must be refused with exactly that message. */
    private static void pattern(Object[] raw, String problem) {
        String what = raw == null ? "null" : Arrays.toString(raw);
        try {
            int[] parsed = IrPattern.parse(raw);
            if (problem != null) fail(what + " was accepted, expected: " + problem);
            else if (parsed.length != raw.length) fail(what + " gave " + Arrays.toString(parsed));
        } catch (IllegalArgumentException refused) {
            if (!refused.getMessage().equals(problem)) fail(what + " was refused with \"" + refused.getMessage() + "\", expected: " + problem);
        }
    }

    private static void frequency(Object raw, String problem) {
        try {
            int hz = IrPattern.frequency(raw);
            if (problem != null) fail("carrier " + raw + " was accepted, expected: " + problem);
            else if (hz != ((Number) raw).intValue()) fail("carrier " + raw + " gave " + hz);
        } catch (IllegalArgumentException refused) {
            if (!refused.getMessage().equals(problem)) fail("carrier " + raw + " was refused with \"" + refused.getMessage() + "\", expected: " + problem);
        }
    }

    private static void fail(String message) {
        report.expect(false, message);
    }

    /** Just enough JSON for the case table: objects, arrays, strings, numbers (Long or Double), null. */
    private static final class Json {
        private final String text;
        private int at = 0;

        Json(String text) {
            this.text = text;
        }

        Object value() {
            skipSpace();
            char c = text.charAt(at);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            if (text.startsWith("null", at)) {
                at += 4;
                return null;
            }
            return number();
        }

        private Map<String, Object> object() {
            Map<String, Object> map = new LinkedHashMap<>();
            at++;
            skipSpace();
            if (text.charAt(at) == '}') {
                at++;
                return map;
            }
            while (true) {
                skipSpace();
                String key = string();
                skipSpace();
                expect(':');
                map.put(key, value());
                skipSpace();
                if (text.charAt(at++) == '}') return map;
            }
        }

        private List<Object> array() {
            List<Object> list = new ArrayList<>();
            at++;
            skipSpace();
            if (text.charAt(at) == ']') {
                at++;
                return list;
            }
            while (true) {
                list.add(value());
                skipSpace();
                if (text.charAt(at++) == ']') return list;
            }
        }

        private String string() {
            expect('"');
            int end = text.indexOf('"', at);
            String value = text.substring(at, end);
            if (value.indexOf('\\') >= 0) throw new IllegalStateException("escapes are not used in the case table");
            at = end + 1;
            return value;
        }

        private Object number() {
            int start = at;
            while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
            String literal = text.substring(start, at);
            if (literal.isEmpty()) throw new IllegalStateException("unexpected '" + text.charAt(at) + "' at " + at);
            return literal.matches("-?\\d+") ? (Object) Long.parseLong(literal) : (Object) Double.parseDouble(literal);
        }

        private void expect(char c) {
            if (text.charAt(at) != c) throw new IllegalStateException("expected '" + c + "' at " + at);
            at++;
        }

        private void skipSpace() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }
    }
}
