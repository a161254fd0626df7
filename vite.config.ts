import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The browser tests' build adds the test pages under e2e/pages; releases ship the app alone.
    rolldownOptions: {
      // Ionic's components change only with an upgrade: a chunk of their own stays cached across app releases.
      output: { codeSplitting: { groups: [{ name: "ionic", test: /node_modules[\\/]@ionic[\\/]/ }] } },
      input: process.env.BRENVIK_TEST_PAGES
        ? [
            "index.html",
            "e2e/pages/storage.html",
            "e2e/pages/scaffold.html",
            "e2e/pages/cooking_mode.html",
            "e2e/pages/collections.html",
            "e2e/pages/home_connect.html",
          ]
        : ["index.html"],
    },
  },
  server: { host: "127.0.0.1" },
});
