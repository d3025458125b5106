// The 2D path's layer painter: top-level layers and their subtrees painted with a 2D context's
// paths, fills, strokes, shadows, text and compositing, through pooled blend buffers.
import { Consts } from "../../constants/Consts";
import { tracePath } from "../../hit/tracing";
import type { Path } from "../../path/PathCommand";
import type { DrawingContext } from "../../platform/DrawingContext";
import { notify } from "../../platform/ErrorReporter";
import {
  type DocumentColor,
  type GradientRecord,
  toColor,
  toLinearGradient,
  toRadialGradient,
} from "../../text/convert";
import type { Scene } from "../Scene";
import type { AssetLookup } from "../tree/renderUtils";
import { getAsset } from "../tree/renderUtils";
import type { Cache } from "./Cache";
import type { Surface } from "./Surface";

/**
 * Modes missing from this table are painted as source-over by compositeOf.
 */
export const blendModeMap: Readonly<Record<string, string>> = Object.freeze({
  [Consts.NORMAL]: "source-over",
  [Consts.MULTIPLY]: "multiply",
  [Consts.SCREEN]: "screen",
  [Consts.OVERLAY]: "overlay",
  [Consts.DARKEN]: "darken",
  [Consts.LIGHTEN]: "lighten",
  [Consts.COLOR_DODGE]: "color-dodge",
  [Consts.COLOR_BURN]: "color-burn",
});

/**
 * applyBorders uses round for a join not found here, unlike the canvas default of miter.
 */
export const joinMap: Readonly<Record<string, string>> = Object.freeze({
  [Consts.JOIN_MITER]: "miter",
  [Consts.JOIN_BEVEL]: "bevel",
  [Consts.JOIN_ROUND]: "round",
});

export const capMap: Readonly<Record<string, string>> = Object.freeze({
  [Consts.CAP_BUTT]: "butt",
  [Consts.CAP_ROUND]: "round",
  [Consts.CAP_SQUARE]: "square",
});

const ARTBOARD_OUTLINE_COLOR = "rgba(0,0,0,0.1)";
const ARTBOARD_EMPTY_FILL = "#fff";
const DEFAULT_TEXT_COLOR = "black";
const LINE_FEED = 10;
const SPACE = 32;

export interface PainterOptions {
  /**
   * Paints selected layers with their whole subtrees; unselected ancestors are walked through but
   * paint and clip nothing.
   */
  selectedOnly?: boolean;
  /**
   * Paints root containers only and does not descend into children.
   */
  artboardsOnly?: boolean;
}

/** What the painter reads of the 2D path that owns it. */
export interface LayerPainterOwner {
  assets: AssetLookup;
}

/**
 * One loose shape serves fills, borders and shadows. Nearly everything is optional, so the
 * painters check what they need and skip an entry that lacks it.
 */
interface Effect extends Partial<GradientRecord> {
  type?: string;
  isEnabled?: boolean;
  color?: DocumentColor;
  width?: unknown;
  dashPattern?: unknown;
  capStyle?: string;
  joinStyle?: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

interface TextCharacterView {
  text: string;
  glyph?: { codePoints?: readonly number[] };
  xTranslate: number;
  yTranslate: number;
  /**
   * The line's offset is added to the character's own position; a missing line counts as (0, 0).
   */
  line?: { xTranslate: number; yTranslate: number };
}

interface TextRunView {
  attributes?: { color?: DocumentColor };
  fontSize: number;
  fontFamily: string;
  characters?: readonly TextCharacterView[];
  decorations?: readonly { type?: string; x: number; y: number; width: number; height: number }[];
}

/** The fields the painter reads of a scene layer. */
export interface CanvasLayer {
  id: string;
  isVisible?: boolean;
  isSelected?: boolean;
  /**
   * Such a layer is skipped together with its subtree.
   */
  isChildOfCombinedShape?: boolean;
  /**
   * Governs the layer's own painting and clip only; its children are still visited when this is
   * false.
   */
  shouldRender?: boolean;
  /**
   * Six matrix numbers in the argument order of the context's transform method.
   */
  transform: readonly number[];
  isRootContainer?: boolean;
  isClipped?: boolean;
  isImage?: boolean;
  isText?: boolean;
  isContainer?: boolean;
  hasPath?: boolean;
  isGroup?: boolean;
  path?: Path;
  children?: readonly CanvasLayer[];
  width: number;
  height: number;
  /**
   * In radians, as it goes straight into Math.cos and Math.sin.
   */
  rotation?: number;
  /**
   * Only tells an artboard whether it has fills at all; the painting itself reads data.fills.
   */
  fills?: readonly unknown[];
  textLayout?: { textRuns?: readonly TextRunView[] };
  data?: {
    opacity?: unknown;
    blendMode?: unknown;
    resourceId?: unknown;
    fills?: readonly Effect[];
    borders?: readonly Effect[];
    shadows?: readonly Effect[];
  };
}

/** Decoration kinds already reported this session. */
const reportedDecorations = new Set<string>();

/**
 * A missing flag counts as on; only an explicit false turns an effect off.
 */
const enabled = (e: Effect | null | undefined): e is Effect => !!e && e.isEnabled !== false;

function opacityOf(layer: CanvasLayer): number {
  const o = layer.data?.opacity;
  // A missing, non-numeric or NaN opacity means fully opaque.
  return typeof o === "number" && !Number.isNaN(o) ? o : 1;
}

function compositeOf(layer: CanvasLayer): string {
  const mode = layer.data?.blendMode;
  return (typeof mode === "string" && blendModeMap[mode]) || "source-over";
}

function needsCompositing(layer: CanvasLayer): boolean {
  const mode = layer.data?.blendMode;
  // Any non-empty blend mode counts, even one that compositeOf turns into source-over.
  return opacityOf(layer) < 1 || (mode !== undefined && mode !== null && mode !== "");
}

/** At most one enabled fill, border or shadow. */
export function hasSingleEffect(layer: CanvasLayer): boolean {
  const data = layer.data ?? {};
  let count = 0;
  for (const list of [data.fills, data.borders, data.shadows]) {
    // Kinds that paintOf cannot paint are counted too. One fill and one border make 2, so a
    // translucent layer with both goes through a surface; otherwise the fill would show through
    // the inner half of the border.
    if (Array.isArray(list)) for (const e of list) if (enabled(e)) count++;
  }
  return count <= 1;
}

/**
 * Multiplies onto the transform already in place, so callers run scene.applyToContext first.
 */
function applyLayerTransform(context: DrawingContext, layer: CanvasLayer): void {
  const t = layer.transform;
  context.transform(t[0], t[1], t[2], t[3], t[4], t[5]);
}

interface BlendBuffer {
  context: DrawingContext;
  /**
   * When set, the surface is on loan from the pool until applyBlendBuffer gives it back.
   */
  surface: Surface | null;
}

/** Where the layer paints: the given context, set up for direct compositing, or a pool surface. */
export function getBlendBuffer(context: DrawingContext, scene: Scene, layer: CanvasLayer, cache: Cache): BlendBuffer {
  // applyBlendBuffer makes the same test, so the layer's opacity and blend mode must not change
  // between the two calls.
  if (!needsCompositing(layer)) return { context, surface: null };
  // Groups take a surface whatever their effects, because their children may overlap and must
  // blend as one image.
  if (layer.isGroup || !hasSingleEffect(layer)) {
    // Prepares the target for the later copy at (0, 0). The surface carries the scene and layer
    // transforms itself, and leaving them here as well would apply them twice.
    context.setTransform(1, 0, 0, 1, 0, 0);
    const surface = cache.getSurface(scene);
    scene.applyToContext(surface.context);
    applyLayerTransform(surface.context, layer);
    return { context: surface.context, surface };
  }
  // With a single effect, the alpha and blend mode can sit on the target context while the caller
  // paints.
  context.globalAlpha = opacityOf(layer);
  context.globalCompositeOperation = compositeOf(layer);
  return { context, surface: null };
}

/**
 * Completes a getBlendBuffer call and must be given the same context and layer. Without it a
 * borrowed surface would never return to the pool, and the alpha and blend mode would stay set.
 */
export function applyBlendBuffer(context: DrawingContext, layer: CanvasLayer, buffer: BlendBuffer, cache: Cache): void {
  if (!needsCompositing(layer)) return;
  if (buffer.surface) {
    // Set only now, after the contents were painted into the surface at their own strength.
    context.globalAlpha = opacityOf(layer);
    context.globalCompositeOperation = compositeOf(layer);
    context.drawImage(buffer.surface.canvas, 0, 0);
    // Released after the copy, since the pool may then hand the surface to another layer.
    cache.releaseSurface(buffer.surface);
  }
  // renderLayer goes on using this context inside the same save, so it is returned to plain
  // painting.
  context.globalCompositeOperation = "source-over";
  context.globalAlpha = 1;
}

/** The paint of a fill or border, or nothing for kinds this path does not paint. */
function paintOf(context: DrawingContext, layer: CanvasLayer, effect: Effect): unknown {
  switch (effect.type) {
    case Consts.FILL_SOLID:
      return effect.color ? toColor(effect.color) : undefined;
    case Consts.FILL_GRADIENT_LINEAR:
      // A gradient lacking either end point or its list of stops is treated as unpaintable.
      return effect.origin && effect.destination && Array.isArray(effect.stops)
        ? toLinearGradient(layer.width, layer.height, effect as GradientRecord, context)
        : undefined;
    case Consts.FILL_GRADIENT_RADIAL:
      return effect.origin && effect.destination && Array.isArray(effect.stops)
        ? toRadialGradient(layer.width, layer.height, effect as GradientRecord, context)
        : undefined;
    default:
      // Callers skip an undefined paint; assigning it would leave the previous style in force and
      // paint the wrong colour.
      return undefined;
  }
}

/** Casts the enabled shadows by filling the traced outline, last first. */
export function applyDropShadows(context: DrawingContext, scene: Scene, layer: CanvasLayer): void {
  const shadows = layer.data?.shadows;
  if (!Array.isArray(shadows)) return;
  const rotation = layer.rotation ?? 0;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  // Canvas shadow offsets and blur ignore the current transform, so rotation and scale are applied
  // by hand. With resolution 2 and scale 1.5 the factor is 3: an offset of (10, 0) on a layer
  // turned by 90 degrees becomes (0, 30), and a blur of 3 becomes 9.
  const k = scene.resolution * scene.scale;
  context.save();
  for (let i = shadows.length - 1; i >= 0; i--) {
    const s = shadows[i];
    if (!enabled(s) || !s.color) continue;
    const ox = s.offsetX ?? 0;
    const oy = s.offsetY ?? 0;
    context.shadowBlur = (s.blurRadius ?? 0) * k;
    context.shadowOffsetX = (ox * cos - oy * sin) * k;
    context.shadowOffsetY = (ox * sin + oy * cos) * k;
    context.shadowColor = toColor(s.color);
    // Paints the shape along with its shadow; the layer's own fills are laid over it afterwards.
    context.fill();
  }
  // Takes the shadow settings off again, so that fills and borders cast none. The traced path is
  // not part of the saved state and stays usable.
  context.restore();
}

/** Fills the traced outline with each enabled fill, last first, so the first ends on top. */
export function applyFills(context: DrawingContext, layer: CanvasLayer): void {
  const fills = layer.data?.fills;
  if (!Array.isArray(fills)) return;
  for (let i = fills.length - 1; i >= 0; i--) {
    const f = fills[i];
    if (!enabled(f)) continue;
    const paint = paintOf(context, layer, f);
    if (paint === undefined) continue;
    context.fillStyle = paint;
    context.fill();
  }
}

/** Strokes the traced outline, centred, with each enabled border of a numeric width, last first. */
export function applyBorders(context: DrawingContext, layer: CanvasLayer): void {
  const borders = layer.data?.borders;
  if (!Array.isArray(borders)) return;
  for (let i = borders.length - 1; i >= 0; i--) {
    const b = borders[i];
    // A width that is undefined, a string or NaN skips the border, while 0 is let through and
    // handled below.
    if (!enabled(b) || typeof b.width !== "number" || Number.isNaN(b.width)) continue;
    const paint = paintOf(context, layer, b);
    if (paint === undefined) continue;
    context.strokeStyle = paint;
    // The empty list matters: without it a solid border would inherit the dashes of the one
    // stroked before it.
    context.setLineDash(Array.isArray(b.dashPattern) ? (b.dashPattern as number[]) : []);
    context.lineCap = (b.capStyle && capMap[b.capStyle]) || "butt";
    context.lineJoin = (b.joinStyle && joinMap[b.joinStyle]) || "round";
    // A canvas ignores a line width of 0 and would keep the previous border's, so zero is drawn as
    // 1.
    context.lineWidth = b.width === 0 ? 1 : b.width;
    context.stroke();
  }
}

/** The background of a root container: its outline in the editor, its fills or white, and its clip. */
export function renderAsArtboard(context: DrawingContext, scene: Scene, layer: CanvasLayer): void {
  // Stroked before the background, so an opaque fill covers the inner half of the line and the
  // outer half remains.
  if (scene.isEditorMode) {
    context.strokeStyle = ARTBOARD_OUTLINE_COLOR;
    // Dividing by the scale cancels the zoom: at scale 2 the line is 0.5 units wide.
    context.lineWidth = 1 / scene.scale;
    context.stroke();
  }
  // White stands in only for an empty list. A list whose entries are all disabled paints no
  // background.
  if (!layer.fills || layer.fills.length === 0) {
    context.fillStyle = ARTBOARD_EMPTY_FILL;
    context.fill();
  } else applyFills(context, layer);
  // The clip stays in force until the caller restores the context.
  context.clip();
}

/** Each run's visible characters one by one, and its underline and strike-through bars. */
export function renderAsText(context: DrawingContext, layer: CanvasLayer): void {
  const runs = layer.textLayout?.textRuns;
  if (!runs) return;
  context.save();
  for (const run of runs) {
    const color = run.attributes?.color;
    context.fillStyle = color ? toColor(color) : DEFAULT_TEXT_COLOR;
    context.font = `${run.fontSize}px ${run.fontFamily}`;
    for (const ch of run.characters ?? []) {
      const code = ch.glyph?.codePoints?.[0];
      // A character without a glyph has an undefined code and is still drawn.
      if (code === LINE_FEED || code === SPACE) continue;
      context.fillText(ch.text, ch.xTranslate + (ch.line?.xTranslate ?? 0), ch.yTranslate + (ch.line?.yTranslate ?? 0));
    }
    for (const d of run.decorations ?? []) {
      if (d?.type === "rectangle") {
        // Bars take the run's colour, still set as the fill style, and their position is used
        // without a line offset.
        context.fillRect(d.x, d.y, d.width, d.height);
        continue;
      }
      // Skipped rather than thrown, so that the rest of the page still paints.
      const type = String(d?.type);
      // Keeps a kind that recurs in every frame from being reported more than once.
      if (!reportedDecorations.has(type)) {
        reportedDecorations.add(type);
        notify(`Unexpected decoration.type: ${type}`);
      }
    }
  }
  context.restore();
}

/**
 * Leaves the outline as the context's current path for the fill, stroke or clip that follows; a
 * layer without a path traces an empty one.
 */
function traceOutline(context: DrawingContext, layer: CanvasLayer): void {
  tracePath(context, layer.path ?? []);
}

/** Paints one layer and its subtree. */
export function renderLayer(
  renderer: LayerPainterOwner,
  context: DrawingContext,
  scene: Scene,
  layer: CanvasLayer | undefined,
  cache: Cache,
  options: PainterOptions,
): void {
  if (!layer?.isVisible || layer.isChildOfCombinedShape) return;
  const skipped = options.selectedOnly === true && !layer.isSelected;
  const artboards = options.artboardsOnly === true;
  // Covers the transform, the clip and the compositing state, so nothing set for this layer
  // reaches its siblings.
  context.save();
  if (layer.shouldRender) {
    scene.applyToContext(context);
    applyLayerTransform(context, layer);
    // Tested before the clipping branches, so an unselected artboard does not cut off a selected
    // layer inside it.
    if (skipped) {
      // selection pass: an unselected layer paints nothing of its own
    } else if (layer.isRootContainer && artboards) {
      traceOutline(context, layer);
      renderAsArtboard(context, scene, layer);
    } else if (layer.isClipped && !options.selectedOnly) {
      // This clip is meant for the children, which are painted further down within the same save.
      traceOutline(context, layer);
      context.clip();
    } else if (artboards) {
      // the artboard pass paints root containers only
    } else if (layer.isImage) {
      const data = layer.data;
      // An image without a usable resource id looks up its asset under its own layer id.
      const id = typeof data?.resourceId === "string" && data.resourceId ? data.resourceId : layer.id;
      const asset = getAsset(renderer.assets, id);
      // The buffer is requested only once there is something to draw, so a missing asset borrows
      // no surface.
      if (asset) {
        const buffer = getBlendBuffer(context, scene, layer, cache);
        buffer.context.drawImage(asset, 0, 0, layer.width, layer.height);
        applyBlendBuffer(context, layer, buffer, cache);
      }
    } else if (layer.isText) {
      const buffer = getBlendBuffer(context, scene, layer, cache);
      renderAsText(buffer.context, layer);
      applyBlendBuffer(context, layer, buffer, cache);
    } else if (layer.isContainer) {
      traceOutline(context, layer);
      context.clip();
    } else if (layer.hasPath) {
      const buffer = getBlendBuffer(context, scene, layer, cache);
      // Traced on the buffer's context, which may be a pool surface; a path on the outer context
      // would be of no use there. Shadows, fills and borders then share this path, in that order
      // from bottom to top.
      traceOutline(buffer.context, layer);
      applyDropShadows(buffer.context, scene, layer);
      applyFills(buffer.context, layer);
      applyBorders(buffer.context, layer);
      applyBlendBuffer(context, layer, buffer, cache);
    }
  }
  const children = layer.children;
  if (children && children.length > 0 && !artboards) {
    // Below a selected layer the restriction is lifted, so its unselected descendants are painted
    // and clipped layers among them clip again.
    const childOptions = layer.isSelected ? {} : options;
    // The children get a buffer of their own, separate from the one used for the layer's own
    // painting above.
    const buffer = getBlendBuffer(context, scene, layer, cache);
    // Runs backwards so that the first child ends on top.
    for (let i = children.length - 1; i >= 0; i--) {
      renderLayer(renderer, buffer.context, scene, children[i], cache, childOptions);
    }
    applyBlendBuffer(context, layer, buffer, cache);
  }
  context.restore();
}

/** Paints every top-level layer of the scene, the first on top. */
export function renderAll(
  renderer: LayerPainterOwner,
  scene: Scene,
  context: DrawingContext,
  cache: Cache,
  options: PainterOptions,
): void {
  const layers = scene.layers;
  for (let i = layers.length - 1; i >= 0; i--) {
    // An id the scene cannot resolve gives undefined, which renderLayer ignores.
    const layer = scene.getLayer(layers[i].id) as unknown as CanvasLayer | undefined;
    renderLayer(renderer, context, scene, layer, cache, options);
  }
}
