/** The scene engine's expansion of a component instance into full layer data, set at start-up. */

export type ComponentExpander = (instance: any, components: any) => any;

let expander: ComponentExpander | null = null;

export function setComponentExpander(fn: ComponentExpander | null): void {
  expander = fn;
}

export function getComponentExpander(): ComponentExpander | null {
  return expander;
}
