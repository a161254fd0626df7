import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonTitle as IonTitleElement } from "@ionic/core/components/ion-title.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** Ionic's toolbar title, defined when the view using it first loads. */
export const IonTitle: StencilReactComponent<
  IonTitleElement,
  NonNullable<unknown>,
  Components.IonTitle
> = /*@__PURE__*/ createComponent({
  tagName: "ion-title",
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
