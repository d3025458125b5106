// The overlay: a transparent 2D canvas above the document's drawing on which the editor's aids and
// the previewer's hotspots are painted, by painters chosen anew on every pass.
import { notify } from "../../platform/ErrorReporter";
import type { EngineCanvas } from "../../platform/factories";
import { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import { renderDrawObject, renderSelectionNet, renderZoomMarquee } from "./dragShapes";
import { renderGradientEditor, renderPathEditor } from "./editors";
import { renderAlignment, renderHoverGuides, renderPixelGrid } from "./guides";
import { renderArtboardLabels } from "./labels";
import { renderConnections, renderHotspots, renderPickWhip } from "./links";
import { renderBoundingBoxes, renderHoverOutlines } from "./selection";
import type { Painter } from "./types";

/**
 * The name identifies a painter in failure reports and is the key that limits it to one report, so
 * two painters sharing a name would also share that report.
 */
export interface NamedPainter {
  name: string;
  paint: Painter;
}

const painter = (name: string, paint: Painter): NamedPainter => ({ name, paint });

const CONNECTIONS = painter("renderConnections", renderConnections);
const LABELS = painter("renderArtboardLabels", renderArtboardLabels);
const PIXEL_GRID = painter("renderPixelGrid", renderPixelGrid);
const DRAW_OBJECT = painter("renderDrawObject", renderDrawObject);
const ALIGNMENT = painter("renderAlignment", renderAlignment);
const SELECTION_NET = painter("renderSelectionNet", renderSelectionNet);
const ZOOM_MARQUEE = painter("renderZoomMarquee", renderZoomMarquee);
const HOVER_GUIDES = painter("renderHoverGuides", renderHoverGuides);
const PICK_WHIP = painter("renderPickWhip", renderPickWhip);
const HOTSPOTS = painter("renderHotspots", renderHotspots);
const GRADIENT_EDITOR = painter("renderGradientEditor", renderGradientEditor);
const BOUNDING_BOXES = painter("renderBoundingBoxes", renderBoundingBoxes);
const HOVER_OUTLINES = painter("renderHoverOutlines", renderHoverOutlines);
const PATH_EDITOR = painter("renderPathEditor", renderPathEditor);

/** Painters that failed this session: each is reported once. */
const reportedPainters = new Set<string>();

/** The painters of an editor pass, in drawing order. */
export function choosePainters(scene: Scene, isTextEditing: boolean): NamedPainter[] {
  const list: NamedPainter[] = [CONNECTIONS, LABELS];
  // While text is edited, only the links and labels are painted.
  if (isTextEditing) return list;
  list.push(PIXEL_GRID, DRAW_OBJECT, ALIGNMENT, SELECTION_NET, ZOOM_MARQUEE, HOVER_GUIDES);
  const ui = scene.ui ?? {};
  const gradient = ui.gradient as { isEditing?: boolean } | null | undefined;
  // These modes exclude one another and the first match wins: with a pick whip and hotspots both
  // present, only the pick whip is painted. Outlines, hover outlines and the path editor appear
  // when none of the three applies.
  if (ui.pickWhip) list.push(PICK_WHIP);
  else if (scene.hasHotspots) list.push(HOTSPOTS);
  else if (gradient?.isEditing === true) list.push(GRADIENT_EDITOR);
  else list.push(BOUNDING_BOXES, HOVER_OUTLINES, PATH_EDITOR);
  return list;
}

/**
 * Owns the overlay's canvas and decides when to clear it. An editor pass clears and repaints
 * everything; a preview pass touches the canvas only for hotspots.
 */
export class UIHelperRenderer {
  readonly view: Surface;
  width = 0;
  height = 0;
  resolution = 1;
  /**
   * True while hotspots painted by an earlier preview pass may still be on the canvas.
   */
  hasHotspotResidue = false;

  /**
   * A caller may supply its own canvas maker, which lets the overlay run without a DOM element.
   */
  constructor(makeCanvas?: () => EngineCanvas) {
    this.view = new Surface({ id: "ui-helper" }, makeCanvas);
  }

  get domElement(): HTMLElement {
    return this.view.canvas as unknown as HTMLElement;
  }

  get visible(): boolean {
    // Canvases without a style object read as hidden, and the setter below leaves them untouched.
    return this.view.canvas.style?.display === "block";
  }

  set visible(on: boolean) {
    const style = this.view.canvas.style;
    if (style) style.display = on ? "block" : "none";
  }

  clear(): void {
    this.view.clear();
  }

  resize(width: number, height: number, resolution: number): void {
    this.view.resize(width, height, resolution);
    this.width = width;
    this.height = height;
    this.resolution = resolution;
  }

  restoreContext(): void {
    this.view.restoreContext();
  }

  render(scene: Scene, isTextEditing = false): void {
    if (scene.ui?.isInPreviewMode === true) {
      // Wipes the last hotspots before new ones are drawn, as translucent zones would otherwise
      // build up pass by pass. It also runs when the hotspots have just gone, so the final ones do
      // not linger.
      if (this.hasHotspotResidue) {
        this.clear();
        this.hasHotspotResidue = false;
      }
      if (scene.hasHotspots) {
        // Set before painting, so that hotspots left half drawn by a failing painter are cleared
        // as well.
        this.hasHotspotResidue = true;
        this.renderUIHelpers([HOTSPOTS], scene);
      }
      return;
    }
    this.clear();
    this.renderUIHelpers(choosePainters(scene, isTextEditing), scene);
  }

  /** Runs each painter in its own guard, then puts back the base transform and full alpha. */
  renderUIHelpers(painters: readonly NamedPainter[], scene: Scene): void {
    const context = this.view.context;
    const r = scene.resolution;
    // The first painter gets the state the canvas is already in, from a clear, a resize or the end
    // of the previous pass; later ones get the state put back below.
    for (const { name, paint } of painters) {
      try {
        paint(this.view, context, scene);
      } catch (error) {
        // A broken painter would fail on every pass, so only its first error is passed on. The
        // painters after it still run.
        if (!reportedPainters.has(name)) {
          reportedPainters.add(name);
          notify(`Overlay painter ${name} failed:`, error);
        }
      }
      // Done after a failure too. Only the transform and the alpha are put back here; a painter
      // that sets a clip or a line dash has to undo that itself.
      context.setTransform(r, 0, 0, r, 0, 0);
      context.globalAlpha = 1;
    }
  }
}
