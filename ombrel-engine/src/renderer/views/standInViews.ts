// The 2D view until its painting lands: it keeps the view interface the renderer stacks and
// drives, sizes its canvas, and draws nothing.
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

class StandInCanvasView implements RendererViewPort {
  readonly domElement: HTMLCanvasElement;

  constructor(id: string) {
    this.domElement = document.createElement("canvas");
    this.domElement.id = id;
  }

  get visible(): boolean {
    return this.domElement.style.display !== "none";
  }

  set visible(on: boolean) {
    const display = on ? "block" : "none";
    if (this.domElement.style.display !== display) this.domElement.style.display = display;
  }

  resize(width: number, height: number, resolution: number): void {
    this.domElement.width = Math.round(width * resolution);
    this.domElement.height = Math.round(height * resolution);
    this.domElement.style.width = `${width}px`;
    this.domElement.style.height = `${height}px`;
  }

  render(_scene: Scene): void {}

  restoreContext(): void {}

  setAssets(_assets: unknown): void {}
}

/** The 2D canvas view; its painting lands with the 2D renderer. */
export class CanvasRenderer extends StandInCanvasView {
  constructor() {
    super("canvas-renderer-canvas");
  }
}
