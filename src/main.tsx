import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { startApp } from "./app/app_state";
import { removeBootFrameOnceCovered } from "./app/boot_frame";
import { registerPictureCache } from "./platform/picture_cache";
import { preloadPage } from "./ui/pages/page_registry";
import "./app/theme.css";

setupIonicReact({ mode: "md" });

registerPictureCache();
// The stores, machines and repositories of the app are made here, once, before the first render.
const state = startApp();
// The start tab's page is drawn first: its chunk loads while the scaffold renders.
preloadPage("StartPage");

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <App state={state} />
  </StrictMode>,
);
removeBootFrameOnceCovered();
