import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { startApp } from "./app/app_state";
import { removeBootFrameOnceCovered } from "./app/boot_frame";
import { registerPictureCache } from "./platform/picture_cache";
import "./app/theme.css";

setupIonicReact({ mode: "md" });

registerPictureCache();
// The stores, machines and repositories of the app are made here, once, before the first render.
const state = startApp();

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <App state={state} />
  </StrictMode>,
);
removeBootFrameOnceCovered();
