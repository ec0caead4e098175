package com.quorvel.acpanel;

import java.util.Objects;

/** Collects a JVM check's failures and ends the run with a status. */
final class CheckReport {
    private final String subject;
    private int failures;

    CheckReport(String subject) {
        this.subject = subject;
    }

    void expect(boolean holds, String what) {
        if (holds) return;
        failures++;
        System.err.println("FAIL " + subject + ": " + what);
    }

    void expectEqual(Object actual, Object expected, String what) {
        expect(Objects.equals(actual, expected), what + ": expected " + expected + ", got " + actual);
    }

    void finish() {
        if (failures > 0) {
            System.err.println(failures + " " + subject + " check(s) failed");
            System.exit(1);
        }
        System.out.println(subject + ": all checks passed");
    }
}
