import type { AlertOptions } from "@ionic/core";
import { alertController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import { useCallback, useRef } from "react";

/**
 * Presents Ionic's alert from a view. Its element is defined with the first alert, so its code comes with
 * the view's chunk and not at start. A view shows one alert at a time: a tap while one is up does nothing.
 */
export function useAlert(): (options: AlertOptions) => Promise<void> {
  const showing = useRef(false);
  return useCallback(async (options: AlertOptions) => {
    if (showing.current) return;
    showing.current = true;
    try {
      defineCustomElement();
      const alert = await alertController.create(options);
      alert.addEventListener("ionAlertDidDismiss", () => {
        showing.current = false;
      });
      await alert.present();
    } catch (error) {
      showing.current = false;
      throw error;
    }
  }, []);
}
