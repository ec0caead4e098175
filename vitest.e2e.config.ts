import { defineConfig } from "vitest/config";

// Browser tests: a real Chromium (Debian's, found on PATH) drives the built preview.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Every test opens its own browser context with its own clock, so the tests of one file run
    // side by side in its browser; the slowest file no longer sets the suite's pace alone.
    sequence: { concurrent: true },
    maxConcurrency: 4,
  },
});
