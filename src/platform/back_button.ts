import { App as CapacitorApp } from "@capacitor/app";
import { currentOperatingSystem } from "./device";
import { unawaited } from "./unawaited";

/**
 * Routes the back action (Android's back button, the browser's back button) to `goBack`, which pops a page
 * and tells whether it did. When nothing was left to pop, the app is left. Returns the unsubscribe.
 */
export function onBackButton(goBack: () => Promise<boolean>): () => void {
  return currentOperatingSystem() === "web" ? onBrowserBack(goBack) : onHardwareBack(goBack);
}

function onHardwareBack(goBack: () => Promise<boolean>): () => void {
  const listener = CapacitorApp.addListener("backButton", () => {
    unawaited(async () => {
      if (!(await goBack())) await CapacitorApp.exitApp();
    }, "back button");
  });
  return () =>
    unawaited(
      listener.then((handle) => handle.remove()),
      "back button listener",
    );
}

// The pages have no addresses: one extra history entry stands for "inside the app", and each back that
// pops a page puts it back, so the browser leaves only when the stacks are at their roots.
const guardState = { brenvikBack: true };

function onBrowserBack(goBack: () => Promise<boolean>): () => void {
  if (!isGuard(history.state)) history.pushState(guardState, "");
  const onPopState = () => {
    unawaited(async () => {
      if (await goBack()) history.pushState(guardState, "");
      else history.back();
    }, "back button");
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as { brenvikBack?: unknown }).brenvikBack === true
  );
}
