import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonRippleEffect as IonRippleEffectElement,
} from "@ionic/core/components/ion-ripple-effect.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** Ionic's press ripple, defined when the view using it first loads. */
export const IonRippleEffect: StencilReactComponent<
  IonRippleEffectElement,
  NonNullable<unknown>,
  Components.IonRippleEffect
> = /*@__PURE__*/ createComponent({
  tagName: "ion-ripple-effect",
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement,
});
