/*
 * Forms the package's entry point, joining editor and plug-in exports; the editor's `Element`
 * class is imported as `HeliqElement` because `Element` here names the object that groups the
 * constructors.
 */
import { EventType } from "./common";
import { ContainerElement, createContainerElement, createElement, Element as HeliqElement } from "./editor";

export { ImmediateUIManager } from "./editor";
export { HeliqRenderer, RetainedUIManager } from "./plugin";

export const Event = { Type: EventType } as const;

export const Element = {
  Container: ContainerElement,
  createContainerElement,
  createElement,
  Element: HeliqElement,
} as const;

export type { ElementRegistration } from "./editor/elements/types";

export { registerContentArea, registerContentAreas, registerElement, registerElements } from "./editor/registration";
