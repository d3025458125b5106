// Selection outlines, the box of a multiple selection, container outlines during a drag, resize
// handles, and hover outlines.
import { Consts } from "../../constants/Consts";
import { ui } from "../../constants/ui";
import { tracePath } from "../../hit/tracing";
import type { Path } from "../../path/PathCommand";
import type { DrawingContext } from "../../platform/DrawingContext";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import { clearShadow, isNumber, layerOf, type OverlayLayer, uiOf } from "./types";

/**
 * Paints selection aids in two independent passes. `renderBoundingBoxes` works in base space,
 * which must already be set on the context, and layers its strokes from back to front: container
 * outlines, layer outlines, the common box, then handles. `renderHoverOutlines` applies the scene
 * transform itself and traces world paths directly. The selection box is in world units, and its
 * numbered corners and side midpoints are read by key, so a missing one turns into NaN and its
 * handle is dropped.
 */
interface SelectionView {
  layers?: readonly OverlayLayer[];
  rotation?: number;
  left: number;
  top: number;
  width: number;
  height: number;
  [corner: string]: unknown;
}

/** Traces a world-unit path in base space. */
function traceWorld(context: DrawingContext, scene: Scene, path: Path | undefined): boolean {
  // Callers stroke only on true; otherwise they would stroke again whatever path was current
  // before.
  if (!path) return false;
  tracePath(context, path, -scene.x, -scene.y, scene.scale);
  return true;
}

function outlineColor(layer: OverlayLayer): string {
  return layer.isComponentInstance ? ui.BOUNDING_BOX_LINE_COLOR_COMPONENT : ui.BOUNDING_BOX_LINE_COLOR;
}

/**
 * Shows where the dragged layers belong. A parent without an id, an artboard parent or a missing
 * container draws nothing. A group that is not itself the container is outlined with dashes, and
 * in the remaining cases the container gets a solid outline.
 */
function renderContainerOutlines(context: DrawingContext, scene: Scene, layers: readonly OverlayLayer[]): void {
  context.save();
  context.globalAlpha = ui.SECONDARY_BOUNDING_BOX_OPACITY;
  context.lineWidth = ui.BOUNDING_BOX_LINE_WIDTH;
  context.strokeStyle = ui.BOUNDING_BOX_LINE_COLOR_CONTAINER;
  for (const layer of layers) {
    const parent = layer.parent as OverlayLayer | undefined;
    const container = layer.horizontalContainer as OverlayLayer | undefined;
    if (!parent?.id || parent.isArtboard || !container) continue;
    if (parent.isGroup && parent.id !== container.id) {
      context.setLineDash([...ui.BOUNDING_BOX_LINE_DASH]);
      if (traceWorld(context, scene, parent.getTransformedBoundingPath?.())) context.stroke();
      // Cleared at once, since the next layer in the loop may need a solid outline.
      context.setLineDash([]);
    } else {
      // The container is looked up again by id, so one that this scene does not hold is not
      // outlined.
      const sceneContainer = layerOf(scene, container.id);
      if (sceneContainer && traceWorld(context, scene, sceneContainer.getTransformedBoundingPath?.())) context.stroke();
    }
  }
  context.restore();
}

/**
 * Draws one square centred on a world point and turned about its own centre. The final stroke uses
 * the width and colour that `renderHandles` has set beforehand.
 */
function drawControl(context: DrawingContext, scene: Scene, x: number, y: number, rotation: number): void {
  const p = scene.toSceneCoordinates(x, y);
  const size = ui.BOUNDING_BOX_HANDLE_SIZE;
  context.save();
  context.translate(p.x, p.y);
  context.rotate(rotation);
  context.shadowColor = ui.BOUNDING_BOX_HANDLE_SHADOW_COLOR;
  context.shadowBlur = ui.BOUNDING_BOX_HANDLE_SHADOW_BLUR;
  context.shadowOffsetX = ui.BOUNDING_BOX_HANDLE_SHADOW_OFFSET_X;
  context.shadowOffsetY = ui.BOUNDING_BOX_HANDLE_SHADOW_OFFSET_Y;
  context.fillStyle = ui.BOUNDING_BOX_CONTROL_POINT_BACKGROUND_COLOR;
  context.beginPath();
  context.rect(-size / 2, -size / 2, size, size);
  context.fill();
  context.restore();
  // The square stays the current path: stroked without the shadow, in the rotated place.
  context.stroke();
}

/**
 * Collects the handle positions first and draws them afterwards. Needs at least one layer, which
 * the caller ensures, because the colour of a single selection comes from `layers[0]`.
 */
function renderHandles(context: DrawingContext, scene: Scene, box: SelectionView, layers: readonly OverlayLayer[]) {
  const zoom = scene.scale;
  const n = (k: string) => (isNumber(box[k]) ? (box[k] as number) : Number.NaN);
  const singleText = layers.length === 1 && layers[0].type === Consts.TEXT;
  // The box is measured in world units, so the pixel limit is divided by the zoom: at zoom 2 a
  // side needs only half the world length to earn its middle handles.
  const buffer = ui.MINIMUM_LAYER_SIZE / zoom;
  const rotation = isNumber(box.rotation) ? box.rotation : 0;
  context.lineWidth = ui.BOUNDING_BOX_LINE_WIDTH;
  context.strokeStyle = layers.length > 1 ? ui.BOUNDING_BOX_LINE_COLOR : outlineColor(layers[0]);
  const handles: [number, number][] = [];
  if (!singleText) for (let i = 1; i <= 4; i++) handles.push([n(`x${i}`), n(`y${i}`)]);
  const leftSide = Math.hypot(n("x4") - n("x1"), n("y4") - n("y1"));
  const topSide = Math.hypot(n("x2") - n("x1"), n("y2") - n("y1"));
  // The length of the left side decides about the left and right handles, that of the top side
  // about the top and bottom ones. Text accepts a height equal to the handle size: at zoom 1 with
  // a size of 7, a height of 7 passes and 6 does not. A NaN length fails each comparison.
  if (leftSide > buffer || (singleText && leftSide >= ui.BOUNDING_BOX_HANDLE_SIZE / zoom)) {
    handles.push([n("lx"), n("ly")], [n("rx"), n("ry")]);
  }
  if (topSide > buffer && !singleText) handles.push([n("tx"), n("ty")], [n("bx"), n("by")]);
  for (const [x, y] of handles) if (isNumber(x) && isNumber(y)) drawControl(context, scene, x, y, rotation);
}

export function renderBoundingBoxes(_view: Surface, context: DrawingContext, scene: Scene): void {
  const state = uiOf(scene);
  const box = scene.selection as unknown as SelectionView | null;
  if (!box || state.isHidingBoundingBox) return;
  const layers = (box.layers ?? []).filter(Boolean);
  if (state.isTranslating || state.isResizing || state.isRotating) renderContainerOutlines(context, scene, layers);
  context.lineWidth = ui.BOUNDING_BOX_LINE_WIDTH;
  for (const layer of layers) {
    context.strokeStyle = outlineColor(layer);
    if (traceWorld(context, scene, layer.getTransformedBoundingPath?.())) context.stroke();
  }
  // The common box is drawn upright from its left and top edges; only its corner needs the scene
  // offset, while width and height are just scaled.
  if (layers.length > 1) {
    const corner = scene.toSceneCoordinates(box.left, box.top);
    context.strokeStyle = ui.BOUNDING_BOX_LINE_COLOR;
    context.beginPath();
    context.rect(corner.x, corner.y, box.width * scene.scale, box.height * scene.scale);
    context.stroke();
  }
  // Moving hides the handles, but resizing and rotating keep them.
  if (layers.length === 0 || state.isTranslating) return;
  if (layers.length === 1 && layers[0].data?.isLocked) return;
  renderHandles(context, scene, box, layers);
}

export function renderHoverOutlines(_view: Surface, context: DrawingContext, scene: Scene): void {
  const state = uiOf(scene);
  if (!Array.isArray(state.hovered) || state.isHidingBoundingBox) return;
  clearShadow(context);
  context.globalAlpha = ui.HOVER_BOX_OPACITY;
  scene.applyToContext(context);
  // The scene transform scales strokes too, so dividing by the zoom keeps the outline equally wide
  // on screen.
  context.lineWidth = ui.HOVER_BOX_LINE_WIDTH / scene.scale;
  for (const id of state.hovered) {
    const layer = layerOf(scene, id);
    if (!layer?.path) continue;
    const path = layer.getTransformedPath?.();
    if (!path) continue;
    context.strokeStyle = layer.isComponentInstance ? ui.HOVER_BOX_LINE_COLOR_COMPONENT : ui.HOVER_BOX_LINE_COLOR;
    tracePath(context, path);
    context.stroke();
  }
}
