import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonList as IonListElement } from "@ionic/core/components/ion-list.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** Ionic's list, defined when the view using it first loads. */
export const IonList: StencilReactComponent<
  IonListElement,
  NonNullable<unknown>,
  Components.IonList
> = /*@__PURE__*/ createComponent({
  tagName: "ion-list",
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
