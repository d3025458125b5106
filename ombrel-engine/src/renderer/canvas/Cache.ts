// The pool of off-screen surfaces of the 2D path: it grows to the deepest nesting of blend buffers
// in use at once and never shrinks.
import type { EngineCanvas } from "../../platform/factories";
import { Surface } from "./Surface";

export interface SurfaceScene {
  width: number;
  height: number;
  resolution: number;
}

export class Cache {
  readonly surfaces: Surface[] = [];
  /** Every surface the pool has made, free or taken. */
  created = 0;
  private readonly makeCanvas: (() => EngineCanvas) | undefined;

  constructor(makeCanvas?: () => EngineCanvas) {
    this.makeCanvas = makeCanvas;
  }

  /** A free surface, or a new one, sized to the scene (which also clears it). */
  getSurface(scene: SurfaceScene): Surface {
    let surface = this.surfaces.pop();
    if (!surface) {
      surface = new Surface({ id: "canvas-cache" }, this.makeCanvas);
      this.created++;
    }
    surface.resize(scene.width, scene.height, scene.resolution);
    return surface;
  }

  releaseSurface(surface: Surface): void {
    this.surfaces.push(surface);
  }
}
