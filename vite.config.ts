import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type UserConfig } from "vite";
import { contentSecurityPolicyPlugin } from "./tools/web-build/content-security-policy.js";
import { stylesheetsAfterFirstPaintPlugin } from "./tools/web-build/stylesheets-after-first-paint.js";

/** `vite build --mode android`: the Android app's web assets, without the preview's pages. */
export const androidMode = "android";
export const androidOutDir = "dist-android";

/**
 * What every page of ours is built with (the benchmarks build their pages with it too): Preact,
 * relative asset URLs so the same build works from Capacitor's origin and from a sub-path, the
 * page's Content-Security-Policy, and stylesheets that do not hold back the page's first paint.
 */
export function sharedSettings(mode: string): UserConfig {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [
      preact(),
      contentSecurityPolicyPlugin(env.VITE_CONFIG_ORIGIN ?? ""),
      stylesheetsAfterFirstPaintPlugin(),
    ],
    base: "./",
    build: { sourcemap: true },
  };
}

export default defineConfig(({ mode }): UserConfig => {
  const android = mode === androidMode;
  const shared = sharedSettings(mode);
  const pages: Record<string, string> = android
    ? { main: "index.html" }
    : { main: "index.html", kit: "kit-lab.html" };
  return {
    ...shared,
    build: {
      ...shared.build,
      // The app's package is downloadable and unpackable: it carries no map back to the sources.
      sourcemap: !android,
      outDir: android ? androidOutDir : "dist",
      rollupOptions: { input: pages },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
  };
});
