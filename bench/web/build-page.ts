/** Builds the web benchmarks' own pages (bench/web/pages/NAME) with the app's Vite settings. */

import { join, resolve } from "node:path";
import { build } from "vite";
import { sharedSettings } from "../../vite.config";

const pagesDir = resolve(import.meta.dirname, "pages");

/** One of the bench's own pages, built with the app's Vite settings. */
export async function buildPage(
  name: string,
  outDir: string,
  publicDir: string | false,
): Promise<void> {
  const shared = sharedSettings("production");
  const root = join(pagesDir, name);
  await build({
    ...shared,
    configFile: false,
    root,
    publicDir,
    mode: "production",
    logLevel: "warn",
    build: {
      ...shared.build,
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, "index.html") },
    },
  });
}
