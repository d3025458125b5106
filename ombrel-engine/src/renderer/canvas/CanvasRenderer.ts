// The 2D drawing path of the renderer: the page painted with a 2D canvas instead of the GPU, in a
// selection pass, an artboard pass and a content pass composited onto the shown canvas.
import { ui } from "../../constants/ui";
import type { EngineCanvas } from "../../platform/factories";
import type { Scene } from "../Scene";
import type { AssetLookup } from "../tree/renderUtils";
import { Cache } from "./Cache";
import { renderAll } from "./renderLayer";
import { Surface } from "./Surface";

/**
 * Only the composite is put on show; content and overflow are scratch surfaces whose images are
 * copied onto it at 0, 0 without scaling, so all three must keep the same pixel size.
 */
export class CanvasRenderer {
  readonly composite: Surface;
  readonly content: Surface;
  readonly overflow: Surface;
  readonly cache: Cache;
  assets: AssetLookup = null;
  width = 0;
  height = 0;
  resolution = 1;
  private shown = false;

  constructor(makeCanvas?: () => EngineCanvas) {
    this.composite = new Surface({ id: "canvas-composite" }, makeCanvas);
    this.content = new Surface({ id: "canvas-content" }, makeCanvas);
    this.overflow = new Surface({ id: "canvas-overflow" }, makeCanvas);
    this.cache = new Cache(makeCanvas);
  }

  get domElement(): HTMLElement {
    return this.composite.canvas as unknown as HTMLElement;
  }

  get visible(): boolean {
    return this.shown;
  }

  /**
   * On a canvas without a style, only the flag changes.
   */
  set visible(on: boolean) {
    const style = this.composite.canvas.style;
    if (style) style.display = on ? "block" : "none";
    this.shown = on;
  }

  setAssets(assets: unknown): void {
    this.assets = assets as AssetLookup;
  }

  /**
   * Sizing a canvas empties it, so a render must follow. Leaving out the resolution sets it to 1
   * here, whereas a surface resized alone keeps its current one.
   */
  resize(width: number, height: number, resolution = 1): void {
    this.content.resize(width, height, resolution);
    this.overflow.resize(width, height, resolution);
    this.composite.resize(width, height, resolution);
    this.width = width;
    this.height = height;
    this.resolution = resolution;
  }

  clear(): void {
    this.composite.clear();
    this.overflow.clear();
    this.content.clear();
  }

  restoreContext(): void {
    this.composite.restoreContext();
    this.overflow.restoreContext();
    this.content.restoreContext();
  }

  /**
   * Each pass is drawn on a scratch surface and then copied, so the later ones cover the earlier.
   * The opening clear also resets the context state, leaving the composite untransformed for the
   * copies.
   */
  render(scene: Scene): void {
    this.clear();
    const out = this.composite.context;
    // Selected layers at half opacity under everything: they show only outside their artboards.
    renderAll(this, scene, this.overflow.context, this.cache, { selectedOnly: true });
    // The alpha applies to the finished image of the pass, so overlapping selected layers fade as
    // one picture instead of showing through each other.
    out.globalAlpha = ui.ARTBOARD_EXTENDED_SELECTION_LAYER_OPACITY;
    out.drawImage(this.overflow.canvas, 0, 0);
    // Without this, the artboards and content would be faded too.
    out.globalAlpha = 1;
    // The artboard pass reuses this surface; selected layers left on it would be copied again at
    // full strength.
    this.overflow.clear();
    renderAll(this, scene, this.overflow.context, this.cache, { artboardsOnly: true });
    out.drawImage(this.overflow.canvas, 0, 0);
    renderAll(this, scene, this.content.context, this.cache, {});
    out.drawImage(this.content.canvas, 0, 0);
  }
}
