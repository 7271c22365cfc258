import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  // One entry chunk, plus one chunk per language table but zh-TW that only its language fetches (relative
  // paths, so it also loads from disk in the desktop shell); the entry size is budgeted by the benchmark.
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 800 },
  server: { host: "127.0.0.1" },
});
