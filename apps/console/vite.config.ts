import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  // One entry chunk by design (the page is opened from disk in the desktop shell); its size is budgeted by the benchmark.
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 800 },
  server: { host: "127.0.0.1" },
});
