/** What the engine asks of the current scene renderer. */
export interface CurrentRenderer {
  setForceUpdate(force: boolean): void;
}

let current: CurrentRenderer | null = null;

/** Publishes the scene renderer created last; the scene renderer calls it. */
export function setCurrentRenderer(renderer: CurrentRenderer | null): void {
  current = renderer;
}

export function getCurrentRenderer(): CurrentRenderer | null {
  return current;
}
