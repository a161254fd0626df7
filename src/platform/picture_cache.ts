/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from "virtual:pwa-register";
import { log } from "./logger";

/**
 * Starts the browser build's service worker: it keeps the app shell and, cache-first, the pictures of the
 * backend's image host on disk, so a recipe opened before shows with its pictures offline. It only
 * answers pictures and the app's own files; every backend request goes to the network as before.
 */
export function registerPictureCache(): void {
  if (!("serviceWorker" in navigator)) return;
  // Registered once the page has loaded, so fetching the app shell never slows the first paint.
  registerSW({
    onRegisterError: (error: unknown) =>
      log(`picture cache failed: ${error instanceof Error ? error.message : String(error)}`),
  });
}
