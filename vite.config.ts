import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The browser tests' build adds their test pages (e2e/pages/); releases ship the app alone. It goes to a
// folder of its own, so a test run never replaces a release build in dist/.
const testPages = process.env.BRENVIK_TEST_PAGES !== undefined;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: testPages ? "dist-test" : "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's components change only with an upgrade: a chunk of their own stays cached across app releases.
      output: { codeSplitting: { groups: [{ name: "ionic", test: /node_modules[\\/]@ionic[\\/]/ }] } },
      input: testPages
        ? [
            "index.html",
            "e2e/pages/storage.html",
            "e2e/pages/scaffold.html",
            "e2e/pages/cooking_mode.html",
            "e2e/pages/collections.html",
            "e2e/pages/home_connect.html",
            "e2e/pages/tab_storage.html",
          ]
        : ["index.html"],
    },
  },
  server: { host: "127.0.0.1" },
});
