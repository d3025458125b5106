/*
 * Feeds element types and content areas to an immediate manager one by one, in the order given;
 * the singular functions wrap their argument and go through the plural ones.
 */
import type { ElementRegistration } from "./elements/types";
import type { ImmediateUIManager } from "./ImmediateUIManager";

export function registerElements(manager: ImmediateUIManager, registrations: ElementRegistration[]): void {
  for (const [config, factory] of registrations) manager.registerElementType(config, factory);
}

export function registerElement(manager: ImmediateUIManager, registration: ElementRegistration): void {
  registerElements(manager, [registration]);
}

export function registerContentAreas(manager: ImmediateUIManager, areas: Record<string, HTMLElement>): void {
  // If the manager throws, the loop stops and the entries before it stay registered.
  for (const [name, domElement] of Object.entries(areas)) manager.registerContentArea(name, domElement);
}

export function registerContentArea(manager: ImmediateUIManager, name: string, domElement: HTMLElement): void {
  registerContentAreas(manager, { [name]: domElement });
}
