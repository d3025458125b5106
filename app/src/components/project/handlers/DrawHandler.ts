// Drawing shapes, text boxes and artboards by dragging, and the two marquees.

import type { EditorNode } from "editor-document";
import {
  ACTIONS,
  DEFAULT_RECTANGLE_RADIUS,
  DRAWABLE_TOOLS,
  getDefaultBorder,
  getDefaultFill,
  getUniqueArtboardName,
  isLayerRoot,
  LAST_USED_RADIUS_KEY,
  newArtboardRecord,
  SNAPABLE_TOOLS,
  setUniqueName,
  TOOLS,
  type Tool,
} from "editor-document";
import type { EditorActionName } from "editor-store";
import { storePorts } from "editor-store";
import { AlignmentHelper, type AlignmentResult, globalToLocal, type Layer, viewportHelpers } from "ombrel-engine";
import { getUUID } from "services";
import { getEllipse, getPath, getRectangle, getShape } from "../renderer/shapeFactories";
import { CanvasHandler } from "./CanvasHandler";
import type { CanvasMouseEvent, CanvasView, DrawObject, MoveInfo, Point, PressInfo } from "./types";

export { TOOL_ICONS, TOOLS_LIST } from "./toolsList";
export { getShape };

/** Shape kinds of the draw object and of `getShapeObject`. */
export const SHAPE_KINDS = Object.freeze({
  RECTANGLE: "rectangle",
  ELLIPSE: "ellipse",
  ARTBOARD: "artboard",
  PATH: "path",
} as const);

const ARTBOARD_STEP = 10;
const HOVERED_ARTBOARD_THRESHOLD = 5;
const WORKSPACE_THRESHOLD = 50;
const SHAPE_TOOLS = new Set<string>([TOOLS.TEXT, TOOLS.RECTANGLE, TOOLS.ROUNDED_RECTANGLE]);

const round10 = (value: number) => Math.round(value / ARTBOARD_STEP) * ARTBOARD_STEP;
const pixels = (value: number) => ({ unit: "pixel", value });

function lastUsedRadius(): DrawObject["cornerRadius"] {
  const stored = storePorts().settings?.get(LAST_USED_RADIUS_KEY);
  if (stored && typeof stored === "object" && !Array.isArray(stored)) return { ...(stored as any) };
  return { ...DEFAULT_RECTANGLE_RADIUS };
}

/** The layer drawing happens in: the hovered artboard, or the parent of a selected layer in it. */
export function getDrawTarget(view: CanvasView): Layer | null {
  const renderer = view.props.renderer;
  const hovered = view.handlers.selection?.hoveredArtboardId;
  const artboard = (hovered && renderer.layers.get(hovered)) || null;
  const ids = view.mouseStart?.selectedObjectIds ?? view.props.selectedObjectIds ?? [];
  const selected = ids.map((id: string) => renderer.layers.get(id)).find((l: Layer | undefined) => l && !l.isVirtual);
  if (selected?.isArtboard && selected === artboard) return selected;
  if (selected && !isLayerRoot(selected) && selected.parentLayer && selected.root === artboard) {
    return selected.parentLayer;
  }
  return artboard;
}

interface DrawCoords {
  x: number;
  y: number;
  x2: number;
  y2: number;
  localX?: number;
  localY?: number;
  localX2?: number;
  localY2?: number;
}

export class DrawHandler extends CanvasHandler {
  static override propTypes = [
    "isHidingBoundingBox",
    "onChangeTool",
    "onClearSelection",
    "onDeleteObjects",
    "onSelectObjects",
    "onSetShape",
    "project",
    "renderer",
    "setCurrentAction",
    "setEditorState",
    "selectedObjectIds",
    "selectedPageId",
    "selectedTool",
    "actions",
    "activeMode",
    "isShowingSmartGuides",
    "zoom",
    "selectedComponentDefinition",
  ];
  static override actionTypes: readonly EditorActionName[] = ["createArtboard", "draw", "moveObject", "moveObjects"];

  newObjectId: string | null = null;
  elementInDraw: EditorNode | null = null;
  drawCoords: DrawCoords | null = null;
  isDrawing = false;
  selectionBounds: DrawObject["bounds"] | null = null;
  zoomMarqueeBounds: DrawObject["bounds"] | null = null;
  private lastEnd: Point | null = null;

  private get modifiers() {
    return this.handlers.modifiers ?? {};
  }

  private get tool(): Tool {
    return this.props.selectedTool;
  }

  onMouseDown(event: CanvasMouseEvent, _info?: PressInfo): void {
    if (this.component.isMovingFromAnywhere(event)) return;
    if (DRAWABLE_TOOLS.includes(this.tool)) this.newObjectId = getUUID();
  }

  onMouseMove(event: CanvasMouseEvent, info: MoveInfo): void {
    const view = this.component;
    if (!view.isMouseDown) {
      this.proposeSnap(info);
      return;
    }
    if (view.drawObject) this.updateDrawObject(info);
    if (!view.mouseStart || !this.newObjectId || !info.hasMovedBeyondTolerance) return;
    if (!view.drawObject) this.startDrawObject(info);
    const tool = this.tool;
    if ((tool !== TOOLS.SELECTION || this.modifiers.zoom) && !this.props.isHidingBoundingBox) {
      this.props.setEditorState?.({ isHidingBoundingBox: true });
    }
    if (tool !== TOOLS.SELECTION) event.preventDefault();
    const start = view.mouseStart;
    const artboardId = this.handlers.selection?.selectedArtboard ?? null;
    const draw = (kind: string, withTool: Tool | null) =>
      this.drawShape(event, kind, start.x, start.y, this.newObjectId as string, artboardId, withTool, info.localPoint);
    if (SHAPE_TOOLS.has(tool)) draw(SHAPE_KINDS.RECTANGLE, tool);
    else if (tool === TOOLS.ELLIPSE) draw(SHAPE_KINDS.ELLIPSE, null);
    else if (tool === TOOLS.ARTBOARD) draw(SHAPE_KINDS.ARTBOARD, tool);
  }

  onMouseUp(event: CanvasMouseEvent): void {
    const record = this.elementInDraw;
    if (!record || this.tool === TOOLS.SELECTION) return;
    const props = this.props;
    const view = this.component;
    const pageId = props.selectedPageId;
    const aboveIds = view.mouseStart?.selectedObjectIds ?? [];
    DrawHandler.resetFill(record);
    props.onDeleteObjects([record.id]);
    delete record.isDrawing;
    if (record.type === "artboard") {
      this.finishArtboard(record, pageId, aboveIds);
    } else {
      this.finishLayer(record, pageId, aboveIds);
    }
    if (this.props.isHidingBoundingBox) this.props.setEditorState?.({ isHidingBoundingBox: false });
    this.reset();
    props.actions.enableMenus();
    props.onChangeTool(TOOLS.SELECTION);
    event.preventDefault();
  }

  reset(): void {
    this.elementInDraw = null;
    this.drawCoords = null;
    this.newObjectId = null;
    this.isDrawing = false;
    this.lastEnd = null;
    this.clearDrawObject();
  }

  // The artboard is created, then the page's layers it covers most move into it, in one step.
  private finishArtboard(record: EditorNode, pageId: string, aboveIds: string[]): void {
    const props = this.props;
    props.setCurrentAction(ACTIONS.CREATING_ARTBOARD);
    record.name = "Artboard 1";
    record.name = getUniqueArtboardName(record, props.project, pageId);
    record.x = pixels(round10(record.x.value));
    record.y = pixels(round10(record.y.value));
    props.actions.createArtboard(record, { aboveIds, pageId });
    if ((this.props.selectedObjectIds ?? []).length > 0) this.props.onClearSelection();
    const renderer = this.props.renderer;
    const moves: [string, string, string][] = [];
    for (const layer of renderer.layout.root ?? []) {
      if (layer.isRootContainer || layer.id === record.id) continue;
      const artboard = viewportHelpers.getMostOverlappedArtboard(layer.id, renderer as never, { extendBounds: false });
      if ((artboard as Layer | null)?.id === record.id) moves.push([layer.id, record.id, pageId]);
    }
    props.actions.moveObjects(moves);
    props.setCurrentAction(ACTIONS.NONE);
  }

  private finishLayer(record: EditorNode, pageId: string, aboveIds: string[]): void {
    const props = this.props;
    const renderer = props.renderer;
    const isText = this.tool === TOOLS.TEXT;
    let final = record;
    if (isText) final = this.handlers.text?.intitializeText?.(record) ?? record;
    else if (this.modifiers.lockAspect) final.isFixedAspectRatio = true;
    const rect = this.getSizeFromDrawObject();
    let artboardId: string | null = this.handlers.selection?.selectedArtboard ?? null;
    let overlapped: Layer | null = null;
    if (!artboardId) {
      overlapped = viewportHelpers.getOverlappingArtboards(
        { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height, ...rect } as never,
        renderer as never,
        { extendBounds: true },
      ) as Layer | null;
      artboardId = overlapped?.id ?? null;
    }
    if (isText) props.setCurrentAction(ACTIONS.CREATING_TEXT);
    else {
      setUniqueName(final, props.project, pageId, artboardId);
      props.setCurrentAction(ACTIONS.NONE);
    }
    const frame = overlapped ?? this.getDrawTarget();
    let origin = { x: rect.x, y: rect.y };
    if (frame) {
      origin = globalToLocal(frame as never, rect.x, rect.y);
      if (frame.inherited?.mirrorX) origin.x -= rect.width;
      if (frame.inherited?.mirrorY) origin.y -= rect.height;
    }
    final.x = pixels(origin.x);
    final.y = pixels(origin.y);
    final.width = pixels(rect.width);
    final.height = pixels(rect.height);
    props.onSetShape(final, { aboveIds, artboardId, pageId });
    props.onSelectObjects([final.id]);
    if (isText) this.handlers.text?.editNewText?.(final.id);
  }

  /** The draw object's rectangle with square and from-centre drawing applied. */
  private getSizeFromDrawObject(): { x: number; y: number; width: number; height: number } {
    const object = this.component.drawObject;
    const renderer = this.props.renderer;
    if (object && renderer.getSizeFromDrawObject) return renderer.getSizeFromDrawObject(object);
    if (!object) return { x: 0, y: 0, width: 0, height: 0 };
    const { startX, startY, endX, endY, constrain, fromCenter } = object;
    const shape = DrawHandler.getShapeObject(
      "",
      SHAPE_KINDS.RECTANGLE,
      startX,
      startY,
      endX,
      endY,
      constrain,
      fromCenter,
    );
    return { x: shape.x.value, y: shape.y.value, width: shape.width.value, height: shape.height.value };
  }

  // --- The draw object

  getTypeFromTool(tool: Tool = this.tool): string {
    if (tool === TOOLS.ARTBOARD) return SHAPE_KINDS.ARTBOARD;
    if (tool === TOOLS.ELLIPSE) return SHAPE_KINDS.ELLIPSE;
    return SHAPE_KINDS.RECTANGLE;
  }

  getDrawTarget(): Layer | null {
    return getDrawTarget(this.component);
  }

  startDrawObject(info?: MoveInfo): void {
    const view = this.component;
    const tool = this.tool;
    const target = this.getDrawTarget();
    const object: DrawObject = {
      type: this.getTypeFromTool(tool),
      rotation: target?.inherited?.rotation ?? 0,
      ...this.readModifiers(),
      startX: 0,
      startY: 0,
      endX: 0,
      endY: 0,
      bounds: { left: 0, top: 0, right: 0, bottom: 0 },
    };
    const snapped = this.getDrawObjectAlignment(view.mouseStart?.localPoint ?? { x: 0, y: 0 });
    view.alignmentInfo = snapped.applied ? (snapped.result ?? null) : null;
    const keepFraction = object.isSelection;
    object.startX = keepFraction ? snapped.point.x : Math.round(snapped.point.x);
    object.startY = keepFraction ? snapped.point.y : Math.round(snapped.point.y);
    object.endX = object.startX;
    object.endY = object.startY;
    if (tool === TOOLS.ROUNDED_RECTANGLE) object.cornerRadius = lastUsedRadius();
    view.drawObject = object;
    // Space moves the object by the pointer's movement from here on.
    this.lastEnd = info ? { ...info.localPoint } : { x: object.endX, y: object.endY };
    this.createDrawObjectBounds();
  }

  updateDrawObject(info: MoveInfo): void {
    const view = this.component;
    const object = view.drawObject;
    if (!object) return;
    Object.assign(object, this.readModifiers());
    let end = info.localPoint;
    if (info.isMouseMovingSlowly) {
      const snapped = this.getDrawObjectAlignment(end);
      end = snapped.point;
      if (snapped.applied) view.alignmentInfo = snapped.result ?? null;
    } else view.alignmentInfo = null;
    if (!object.isSelection) end = { x: Math.round(end.x), y: Math.round(end.y) };
    const pointer = info.localPoint;
    if (this.modifiers.grab && this.lastEnd) {
      object.startX += Math.round(pointer.x - this.lastEnd.x);
      object.startY += Math.round(pointer.y - this.lastEnd.y);
    }
    object.endX = end.x;
    object.endY = end.y;
    this.lastEnd = { ...pointer };
    this.createDrawObjectBounds();
  }

  createDrawObjectBounds(): void {
    const object = this.component.drawObject;
    if (!object) return;
    object.bounds = {
      left: Math.min(object.startX, object.endX),
      top: Math.min(object.startY, object.endY),
      right: Math.max(object.startX, object.endX),
      bottom: Math.max(object.startY, object.endY),
    };
    this.selectionBounds = object.isSelection ? { ...object.bounds } : null;
    this.zoomMarqueeBounds = object.isZoomMarquee ? { ...object.bounds } : null;
  }

  clearDrawObject(): void {
    this.component.drawObject = null;
    this.selectionBounds = null;
    this.zoomMarqueeBounds = null;
  }

  getDrawObjectDimensions(): { x?: any; y?: any; width?: any; height?: any } {
    const bounds = this.component.drawObject?.bounds;
    if (!bounds) return {};
    return {
      x: pixels(bounds.left),
      y: pixels(bounds.top),
      width: pixels(bounds.right - bounds.left),
      height: pixels(bounds.bottom - bounds.top),
    };
  }

  canDrawObjectAlign(): boolean {
    return !!this.component.drawObject && this.component.drawObject.rotation === 0;
  }

  private readModifiers() {
    const m = this.modifiers;
    const selectionTool = this.tool === TOOLS.SELECTION;
    return {
      constrain: !!m.lockAspect && !selectionTool,
      isZoomMarquee: !!m.zoom,
      isSelection: selectionTool && !m.zoom,
      fromCenter: !!m.fromCenter,
    };
  }

  // --- Snapping

  /** The artboard under a point of the page, the topmost of overlapping ones. */
  private artboardUnder(point: Point): Layer | undefined {
    const roots: readonly Layer[] = this.props.renderer?.layout?.root ?? [];
    for (let i = roots.length - 1; i >= 0; i--) {
      const layer = roots[i];
      if (!layer?.isArtboard) continue;
      const { x, y, width, height } = layer;
      if (point.x >= x && point.x <= x + width && point.y >= y && point.y <= y + height) return layer;
    }
    return undefined;
  }

  /**
   * Where a snap is looked for: the artboard under `point` when given (the selection handler's
   * hover follows the pointer one move late), else the hovered artboard; the page without either.
   */
  private snapContainer(point?: Point): { container: any; threshold: number; onWorkspace: boolean } {
    const renderer = this.props.renderer;
    const hovered = this.handlers.selection?.hoveredArtboardId;
    const artboard = point ? this.artboardUnder(point) : hovered ? renderer.layers.get(hovered) : undefined;
    if (artboard) return { container: artboard, threshold: HOVERED_ARTBOARD_THRESHOLD, onWorkspace: false };
    const root = { isRoot: true, isWorkspace: true, children: renderer.layout.root ?? [] };
    return { container: root, threshold: WORKSPACE_THRESHOLD, onWorkspace: true };
  }

  // Before the press: the pointer's snap, which the press then lands on.
  private proposeSnap(info: MoveInfo): void {
    const view = this.component;
    if (!SNAPABLE_TOOLS.includes(this.tool)) {
      view.alignmentInfo = null;
      return;
    }
    if (!this.props.isShowingSmartGuides || !info.isMouseMovingSlowly) {
      view.alignmentInfo = null;
      return;
    }
    const { container, threshold, onWorkspace } = this.snapContainer(info.localPoint);
    const proposal = AlignmentHelper.getProposal(info.localPoint.x, info.localPoint.y, container, {
      ignoreLayout: onWorkspace,
      ignoreLayers: [],
      threshold,
      zoom: view.scale,
      ignoreRoot: onWorkspace,
    });
    // The frame of the proposal's x and y: the press lands on it only over that artboard.
    view.alignmentInfo = { ...proposal, artboard: onWorkspace ? null : container };
  }

  /** The point moved onto the guides of its snap, and the snap. */
  getDrawObjectAlignment(point: Point): { point: Point; result?: AlignmentResult; applied: boolean } {
    if (!SNAPABLE_TOOLS.includes(this.tool) || !this.props.isShowingSmartGuides) return { point, applied: false };
    const { container, onWorkspace } = this.snapContainer();
    const drawn = this.newObjectId ? this.props.renderer.layers.get(this.newObjectId) : undefined;
    const result = AlignmentHelper.getProposal(point.x, point.y, container, {
      ignoreLayout: onWorkspace,
      ignoreLayers: drawn ? [drawn] : [],
      ignoreRoot: onWorkspace,
      zoom: this.component.scale,
    });
    const moved = { ...point };
    const vertical = result.guides.find((guide) => guide.isVertical);
    const horizontal = result.guides.find((guide) => guide.isHorizontal);
    if (result.hasX && vertical) moved.x += vertical.diff;
    if (result.hasY && horizontal) moved.y += horizontal.diff;
    return { point: moved, result, applied: result.hasX || result.hasY };
  }

  // --- The live layer

  drawShape(
    event: CanvasMouseEvent,
    kind: string,
    pressX: number,
    pressY: number,
    id: string,
    artboardId: string | null,
    tool: Tool | null,
    _point?: Point,
  ): void {
    const props = this.props;
    this.isDrawing = true;
    props.actions.disableMenus();
    const square = !!this.modifiers.lockAspect && tool !== TOOLS.SELECTION;
    const fromCenter = !!this.modifiers.fromCenter;
    if (!this.elementInDraw || !this.drawCoords) {
      this.drawCoords = { x: pressX, y: pressY, x2: event.pageX, y2: event.pageY };
      this.convertCoords(artboardId);
      const c = this.drawCoords;
      const record = DrawHandler.getShapeObject(id, kind, c.localX, c.localY, c.localX2, c.localY2, square, fromCenter);
      if (tool === TOOLS.ROUNDED_RECTANGLE) record.cornerRadius = lastUsedRadius();
      record.isDrawing = true;
      this.elementInDraw = record;
      props.setCurrentAction(ACTIONS.DRAW);
      props.onSetShape(record, {
        artboardId,
        pageId: props.selectedPageId,
        componentDefinitionId: props.selectedComponentDefinition?.id,
      });
      return;
    }
    const c = this.drawCoords;
    if (this.modifiers.grab) {
      c.x += Math.round(event.pageX - c.x2);
      c.y += Math.round(event.pageY - c.y2);
    }
    c.x2 = event.pageX;
    c.y2 = event.pageY;
    this.convertCoords(artboardId);
    const shape = DrawHandler.getShapeObject(id, kind, c.localX, c.localY, c.localX2, c.localY2, square, fromCenter);
    const record = this.elementInDraw;
    Object.assign(record, { x: shape.x, y: shape.y, width: shape.width, height: shape.height });
    props.actions.resize({ [id]: { x: shape.x, y: shape.y, width: shape.width, height: shape.height } }, "draw");
  }

  private convertCoords(artboardId: string | null): void {
    const c = this.drawCoords as DrawCoords;
    const view = this.component;
    const local = viewportHelpers.convertToLocal(
      c,
      this.props.renderer as never,
      view.scrollX,
      view.scrollY,
      view.scale || 1,
      artboardId,
    );
    Object.assign(c, local);
  }

  // --- Records

  /** The record of a shape spanning two points, mirrored drags giving the same shape. */
  static getShapeObject(
    id: string,
    kind: string,
    x1 = 0,
    y1 = 0,
    x2 = 0,
    y2 = 0,
    constrain = false,
    fromCenter = false,
    unrounded = false,
  ): EditorNode {
    let dx = x2 - x1;
    let dy = y2 - y1;
    let x = unrounded ? x1 : Math.round(x1);
    let y = unrounded ? y1 : Math.round(y1);
    if (constrain) {
      const side = Math.max(Math.abs(dx), Math.abs(dy));
      dx = dx < 0 ? -side : side;
      dy = dy < 0 ? -side : side;
    }
    let width = unrounded ? Math.abs(dx) : Math.round(Math.abs(dx));
    let height = unrounded ? Math.abs(dy) : Math.round(Math.abs(dy));
    if (fromCenter) {
      x -= dx;
      y -= dy;
      width *= 2;
      height *= 2;
    }
    if (x2 < x1) x -= width;
    if (y2 < y1) y -= height;
    switch (kind) {
      case SHAPE_KINDS.ELLIPSE:
        return getEllipse(id, width, height, x, y);
      case SHAPE_KINDS.ARTBOARD:
        return newArtboardRecord(id, "", width, height, x, y);
      case SHAPE_KINDS.PATH:
        return getPath(id, width, height, x, y);
      default:
        return getRectangle(id, width, height, x, y);
    }
  }

  /** The appearance of a finished layer: artboards lose theirs, shapes get a fill and an unused border. */
  static resetFill(record: EditorNode): EditorNode {
    if (record.type === "artboard" || record.type === "component-state") {
      delete record.fills;
      delete record.borders;
    } else {
      record.fills = [getDefaultFill()];
      record.borders = [{ ...getDefaultBorder(), isEnabled: false }];
    }
    return record;
  }
}
