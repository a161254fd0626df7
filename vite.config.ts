import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The second page runs the storage checks in chromium for the browser tests.
    rolldownOptions: { input: ["index.html", "e2e/pages/storage.html"] },
  },
  server: { host: "127.0.0.1" },
});
