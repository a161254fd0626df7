import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The browser tests' build adds their test pages (e2e/pages/); releases ship the app alone. It goes to a
// folder of its own, so a test run never replaces a release build in dist/.
const testPages = process.env.BRENVIK_TEST_PAGES !== undefined;

/**
 * Which requests the service worker keeps on disk, cache-first: pictures from the backend's image host
 * (the host of VITE_BACKEND_BASE_URL, or the app's own origin, where the development backend answers).
 * The rule runs inside the service worker, so the host is written into its source.
 */
function backendPictures(
  backendBaseUrl: string | undefined,
): (context: { url: URL; request: Request }) => boolean {
  const host = backendBaseUrl ? JSON.stringify(new URL(backendBaseUrl).origin) : "self.location.origin";
  return new Function(
    "context",
    `return context.request.destination === "image" && context.url.origin === ${host};`,
  ) as (context: { url: URL; request: Request }) => boolean;
}

/**
 * Preloads the condensed face in the app's page: otherwise its files are asked for only once the scripts
 * have drawn the first text, and the start page's titles wait for them.
 */
function preloadFonts(): Plugin {
  return {
    name: "brenvik-preload-fonts",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, path }) {
        if (!bundle || path !== "/index.html") return [];
        return Object.keys(bundle)
          .filter((file) => /roboto-condensed-latin-\d+-normal-[^/]*\.woff2$/.test(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", href: `/${file}`, crossorigin: "" },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadFonts(),
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        // The app shell: the pages, their code, styles, fonts and the app's own pictures.
        globPatterns: ["**/*.{html,js,css,woff2,png,svg}"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // Only the built chunks carry a content hash; the pictures and pages under public/ are checked by revision.
        dontCacheBustURLsMatching: /^assets\/(?!img\/|html\/)/,
        // The app has no addresses of its own: "/" with any query (a deep link) is the app.
        navigateFallback: "index.html",
        navigateFallbackAllowlist: [/^\/(\?.*)?$/],
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: backendPictures(loadEnv(mode, process.cwd(), "VITE_").VITE_BACKEND_BASE_URL),
            handler: "CacheFirst",
            options: {
              cacheName: "backend-pictures",
              expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: testPages ? "dist-test" : "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Each of Ionic's component modules only declares its element, which is defined when its React
        // wrapper first renders: a module no view imports can go, and the build keeps the components in use.
        moduleSideEffects: [
          {
            test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
            sideEffects: false,
          },
        ],
      },
      // No chunk of its own for Ionic: a component only a lazily loaded view uses goes into that view's chunk,
      // so the first load carries only the components the start tab draws.
      input: testPages
        ? [
            "index.html",
            "e2e/pages/storage.html",
            "e2e/pages/scaffold.html",
            "e2e/pages/cooking_mode.html",
            "e2e/pages/collections.html",
            "e2e/pages/home_connect.html",
            "e2e/pages/tab_storage.html",
            "e2e/pages/browsing.html",
          ]
        : ["index.html"],
    },
  },
  server: { host: "127.0.0.1" },
}));
