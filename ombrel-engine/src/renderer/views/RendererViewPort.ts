import type { Scene } from "../Scene";

/** What the renderer asks of every view it stacks. */
export interface RendererViewPort {
  readonly domElement: HTMLElement;
  visible: boolean;
  resize(width: number, height: number, resolution: number): void;
  render(scene: Scene, ...rest: unknown[]): unknown;
  restoreContext(): void;
  setAssets?(assets: unknown): void;
}
