import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [preact()],
  // Relative asset URLs so the same build works from Capacitor's file origin and from a sub-path.
  base: "./",
  build: {
    outDir: "dist",
    sourcemap: true,
    rollupOptions: { input: { main: "index.html", kit: "kit-lab.html" } },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
