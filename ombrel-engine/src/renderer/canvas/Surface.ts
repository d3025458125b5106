// One 2D drawing canvas with its context, logical size and resolution: the 2D path, its pool and
// the overlay draw on surfaces.
import type { DrawingContext } from "../../platform/DrawingContext";
import { type EngineCanvas, getCanvas } from "../../platform/factories";

export interface SurfaceOptions {
  id?: string;
}

/** A canvas of the page carries a style; only those are scaled for display. */
type PageCanvas = EngineCanvas & {
  id?: string;
  className?: string;
  classList?: { add(name: string): void };
  style?: CSSStyleDeclaration;
};

export class Surface {
  readonly id: string;
  readonly canvas: PageCanvas;
  readonly context: DrawingContext;
  readonly isDomCanvas: boolean;
  private _width = 0;
  private _height = 0;
  private _resolution: number | undefined;
  private _scale: number | undefined;

  constructor(options: SurfaceOptions = {}, makeCanvas: () => EngineCanvas = getCanvas) {
    this.id = options.id ?? "unknown";
    this.canvas = makeCanvas() as PageCanvas;
    const context = this.canvas.getContext("2d");
    if (!context) throw new Error("Could not instantiate a 2d context!");
    this.context = context;
    this.canvas.id = this.id;
    if (this.canvas.classList) this.canvas.classList.add(this.id);
    else this.canvas.className = this.id;
    try {
      (context as unknown as { id: string }).id = this.id;
    } catch {
      // Some native contexts refuse new properties; the id is only a debugging aid there.
    }
    this.isDomCanvas = !!this.canvas.style;
    if (this.canvas.style) this.canvas.style.imageRendering = "pixelated";
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  get resolution(): number {
    return this._resolution ?? 1;
  }

  set resolution(value: number) {
    if (value === this.resolution) return;
    this.resize(this._width, this._height, value);
  }

  get scale(): number {
    return this._scale ?? 1;
  }

  set scale(value: number) {
    this._scale = value;
    this.context.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** Sets the pixel size (which clears the canvas); a page canvas is shown at its logical size. */
  resize(width: number, height: number, resolution?: number): void {
    if (resolution) this._resolution = resolution;
    this._width = width;
    this._height = height;
    const r = this.resolution;
    this.canvas.width = width * r;
    this.canvas.height = height * r;
    const style = this.canvas.style;
    if (style) {
      style.transform = `scale(${1 / r})`;
      style.transformOrigin = "0 0";
      style.backfaceVisibility = "hidden";
    }
  }

  /** Re-creates the backing store at the stored size after a lost context. */
  restoreContext(): void {
    this.canvas.width = 0;
    this.canvas.height = 0;
    this.resize(this._width, this._height, this._resolution ?? 1);
  }

  /** A rectangle clear that keeps the context's state, or a reset that also drops it. */
  clear(complete = false): void {
    if (complete) {
      const r = this.resolution;
      this.context.clearRect(0, 0, this._width * r, this._height * r);
    } else {
      // Assigning the width again resets the canvas and its context state.
      this.canvas.width = this.canvas.width;
    }
  }
}
