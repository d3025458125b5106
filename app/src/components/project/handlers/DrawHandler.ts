// Drawing by dragging a box, shared by the drawing tools (`draw/`), and the two marquees: the drag
// state, the modifiers, snapping and the finish. What differs between tools is in their records.

import type { EditorNode } from "editor-document";
import { ACTIONS, isLayerRoot, setUniqueName, TOOLS, type Tool } from "editor-document";
import type { EditorActionName } from "editor-store";
import { AlignmentHelper, type AlignmentResult, globalToLocal, type Layer, viewportHelpers } from "ombrel-engine";
import { getUUID } from "services";
import { getShape } from "../renderer/shapeFactories";
import { CanvasHandler } from "./CanvasHandler";
import { boxFromDrag, pixels, resetFill } from "./draw/dragToDraw";
import type { DrawingTool, Finishing } from "./draw/drawingTool";
import { drawingToolOf, isDrawingTool } from "./draw/drawingTools";
import type { CanvasMouseEvent, CanvasView, DrawObject, MoveInfo, Point, PressInfo } from "./types";

export { TOOL_ICONS, TOOLS_LIST } from "./toolsList";
export { getShape };

/**
 * Passed with the hover proposal when the container is an artboard; the page takes the larger
 * value below.
 */
const HOVERED_ARTBOARD_THRESHOLD = 5;
const WORKSPACE_THRESHOLD = 50;
/** Tools besides the drawing tools that drag a box: the selection net, the zoom marquee, the pen. */
const BOX_TOOLS = new Set<string>([TOOLS.SELECTION, TOOLS.PEN, TOOLS.ZOOM]);

/** The layer drawing happens in: the hovered artboard, or the parent of a selected layer in it. */
export function getDrawTarget(view: CanvasView): Layer | null {
  const renderer = view.props.renderer;
  const hovered = view.handlers.selection?.hoveredArtboardId;
  // A hovered id that the renderer no longer knows gives null here, the same as hovering nothing.
  const artboard = (hovered && renderer.layers.get(hovered)) || null;
  // The selection taken at the press wins over the current one, so a selection that changes during
  // the drag does not move the drawing to another parent.
  const ids = view.mouseStart?.selectedObjectIds ?? view.props.selectedObjectIds ?? [];
  const selected = ids.map((id: string) => renderer.layers.get(id)).find((l: Layer | undefined) => l && !l.isVirtual);
  if (selected?.isArtboard && selected === artboard) return selected;
  // A selected layer counts only inside the hovered artboard. With a rectangle selected in a group
  // of that artboard the result is the group; with the pointer over another artboard it is that
  // other artboard.
  if (selected && !isLayerRoot(selected) && selected.parentLayer && selected.root === artboard) {
    return selected.parentLayer;
  }
  return artboard;
}

/**
 * `x2` and `y2` follow the event's page coordinates, while `x` and `y` hold the press. The local
 * fields are missing until `convertCoords` merges them in, so it must run before they are read.
 */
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

/**
 * A drag is kept in two forms. The view's `drawObject` is the box over the canvas, snapped and
 * rounded for the drawing tools, and `elementInDraw` is the live layer, which follows the raw
 * pointer. A press reserves an id, the first move beyond the tolerance creates both forms, later
 * moves update both, and the release removes the live layer and places the final one with the size
 * of the `drawObject`. The marquees and the pen have no live layer.
 */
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

  /**
   * Reserved at the press, before any layer exists. Without it a move starts no box. The live
   * layer is created and resized under this id, and snapping uses it to leave that layer out.
   */
  newObjectId: string | null = null;
  /**
   * Set by the first `drawShape` call of a drag and changed in place by the later ones. While it
   * is null, a release places nothing.
   */
  elementInDraw: EditorNode | null = null;
  /** The tool drawing the live layer. */
  private drawing: DrawingTool | null = null;
  drawCoords: DrawCoords | null = null;
  isDrawing = false;
  /**
   * A copy of the box's bounds for the selection net. `readModifiers` never sets the net and the
   * zoom flag together, so at most one of this and `zoomMarqueeBounds` is filled.
   */
  selectionBounds: DrawObject["bounds"] | null = null;
  zoomMarqueeBounds: DrawObject["bounds"] | null = null;
  /**
   * The pointer at the previous move, before snapping and rounding, so that moving the box with
   * the grab modifier measures real pointer travel.
   */
  private lastEnd: Point | null = null;

  /**
   * The empty object lets the flags be read as off when there is no modifiers handler.
   */
  private get modifiers() {
    return this.handlers.modifiers ?? {};
  }

  private get tool(): Tool {
    return this.props.selectedTool;
  }

  onMouseDown(event: CanvasMouseEvent, _info?: PressInfo): void {
    // A press that moves the view reserves no id, as it is not the start of a box.
    if (this.component.isMovingFromAnywhere(event)) return;
    if (isDrawingTool(this.tool) || BOX_TOOLS.has(this.tool)) this.newObjectId = getUUID();
  }

  onMouseMove(event: CanvasMouseEvent, info: MoveInfo): void {
    const view = this.component;
    if (!view.isMouseDown) {
      // With no button down there is nothing to draw, so the move only looks for a snap for the
      // coming press.
      this.proposeSnap(info);
      return;
    }
    // Runs before the object can be created below, so the move that creates it leaves a box of
    // zero size at the snapped press, and the next move gives it its extent.
    if (view.drawObject) this.updateDrawObject(info);
    // Below the tolerance the press is still a click, and neither a box nor a layer is made.
    if (!view.mouseStart || !this.newObjectId || !info.hasMovedBeyondTolerance) return;
    if (!view.drawObject) this.startDrawObject(info);
    const tool = this.tool;
    // The bounding box stays visible only for the plain selection net. The state is written once
    // per drag, because the second test fails as soon as the box is hidden.
    if ((tool !== TOOLS.SELECTION || this.modifiers.zoom) && !this.props.isHidingBoundingBox) {
      this.props.setEditorState?.({ isHidingBoundingBox: true });
    }
    if (tool !== TOOLS.SELECTION) event.preventDefault();
    const drawing = drawingToolOf(tool);
    // The selection net, the zoom marquee and the pen stop here with a `drawObject` but no layer.
    if (!drawing) return;
    const start = view.mouseStart;
    const artboardId = this.handlers.selection?.selectedArtboard ?? null;
    this.drawShape(event, drawing, start.x, start.y, this.newObjectId, artboardId);
  }

  onMouseUp(event: CanvasMouseEvent): void {
    const record = this.elementInDraw;
    const drawing = this.drawing;
    // A click without a drag and the marquees have no live layer, so they leave here without the
    // reset below.
    if (!record || !drawing || this.tool === TOOLS.SELECTION) return;
    const props = this.props;
    const view = this.component;
    // Inside the getters `this` would be the `finishing` object, so the handler is captured by
    // name.
    const handler = this;
    // `props` and `handlers` are getters so that a tool's hooks read the values current at the
    // time of the call, even after the deletion below has changed the props. `pageId` and
    // `aboveIds` are fixed at the release.
    const finishing: Finishing = {
      get props() {
        return handler.props;
      },
      get handlers() {
        return handler.handlers;
      },
      pageId: props.selectedPageId,
      aboveIds: view.mouseStart?.selectedObjectIds ?? [],
    };
    resetFill(record);
    // The live layer goes before the final one is placed, since the final record normally carries
    // the same id.
    props.onDeleteObjects([record.id]);
    // The mark set by `drawShape` must not stay on the finished layer.
    delete record.isDrawing;
    // A tool with its own `finish` replaces `finishLayer` completely, including naming, placing
    // and selecting.
    if (drawing.finish) drawing.finish(record, finishing);
    else this.finishLayer(record, drawing, finishing);
    if (this.props.isHidingBoundingBox) this.props.setEditorState?.({ isHidingBoundingBox: false });
    // Must follow the finish, because `finishLayer` takes its size from the `drawObject` that this
    // clears.
    this.reset();
    // Undoes the `disableMenus` that `drawShape` calls during the drag.
    props.actions.enableMenus();
    props.onChangeTool(TOOLS.SELECTION);
    event.preventDefault();
  }

  reset(): void {
    this.elementInDraw = null;
    this.drawing = null;
    this.drawCoords = null;
    // Without an id, further moves start no new box until the next press reserves one.
    this.newObjectId = null;
    this.isDrawing = false;
    this.lastEnd = null;
    this.clearDrawObject();
  }

  // The layer is placed in the frame it was drawn over, named and selected.
  private finishLayer(record: EditorNode, drawing: DrawingTool, finishing: Finishing): void {
    const { pageId, aboveIds } = finishing;
    const props = this.props;
    const renderer = props.renderer;
    let final = record;
    // `prepare` may hand back a different record, so everything after this line works on `final`
    // and not on `record`. The aspect ratio is locked from the modifier only for tools without
    // `prepare`.
    if (drawing.prepare) final = drawing.prepare(record, finishing);
    else if (this.modifiers.lockAspect) final.isFixedAspectRatio = true;
    // The size comes from the snapped `drawObject`, not from the record, whose box followed the
    // raw pointer.
    const rect = this.getSizeFromDrawObject();
    let artboardId: string | null = this.handlers.selection?.selectedArtboard ?? null;
    let overlapped: Layer | null = null;
    // The selected artboard wins. Only without one is the artboard under the box looked up, and if
    // there is none either, the id stays null and the layer belongs to the page.
    if (!artboardId) {
      // The lookup gets the box both as edges and as a size: x 10, y 20, width 30 and height 40
      // give right 40 and bottom 60.
      overlapped = viewportHelpers.getOverlappingArtboards(
        { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height, ...rect } as never,
        renderer as never,
        { extendBounds: true },
      ) as Layer | null;
      artboardId = overlapped?.id ?? null;
    }
    // A tool that starts a follow-up action keeps it running and is not named here; the others get
    // a unique name and end the draw action.
    if (drawing.startsAction) props.setCurrentAction(drawing.startsAction);
    else {
      setUniqueName(final, props.project, pageId, artboardId);
      props.setCurrentAction(ACTIONS.NONE);
    }
    // `overlapped` is filled only when no artboard was selected. Otherwise the hovered artboard or
    // the parent of the selected layer is the frame, and with no frame the page position is used
    // as it is.
    const frame = overlapped ?? this.getDrawTarget();
    let origin = { x: rect.x, y: rect.y };
    if (frame) {
      origin = globalToLocal(frame as never, rect.x, rect.y);
      // In a mirrored frame the local axis runs the other way, so the page's left edge lands on
      // the box's far side. If it maps to 100 and the box is 30 wide, the origin is 70. The same
      // holds for the height below.
      if (frame.inherited?.mirrorX) origin.x -= rect.width;
      if (frame.inherited?.mirrorY) origin.y -= rect.height;
    }
    final.x = pixels(origin.x);
    final.y = pixels(origin.y);
    final.width = pixels(rect.width);
    final.height = pixels(rect.height);
    // `aboveIds` is the selection from the press, passed on to place the new layer in relation to
    // it.
    props.onSetShape(final, { aboveIds, artboardId, pageId });
    props.onSelectObjects([final.id]);
    drawing.finished?.(final, finishing);
  }

  /** The draw object's rectangle with square and from-centre drawing applied. */
  private getSizeFromDrawObject(): { x: number; y: number; width: number; height: number } {
    const object = this.component.drawObject;
    const renderer = this.props.renderer;
    // The renderer's own calculation is preferred where it has one, and `boxFromDrag` does the
    // same job from the raw ends otherwise.
    if (object && renderer.getSizeFromDrawObject) return renderer.getSizeFromDrawObject(object);
    if (!object) return { x: 0, y: 0, width: 0, height: 0 };
    const { startX, startY, endX, endY, constrain, fromCenter } = object;
    return boxFromDrag(startX, startY, endX, endY, { constrain, fromCenter });
  }

  // --- The draw object

  /** The look of the dragged box: the drawing tool's, a plain box for the marquees. */
  getTypeFromTool(tool: Tool = this.tool): string {
    return drawingToolOf(tool)?.kind ?? "rectangle";
  }

  getDrawTarget(): Layer | null {
    return getDrawTarget(this.component);
  }

  /**
   * Starts from the press and not from the current pointer, so the distance covered within the
   * tolerance belongs to the box.
   */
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
    // The press point is snapped here as well, so the first corner lands on the guides.
    const snapped = this.getDrawObjectAlignment(view.mouseStart?.localPoint ?? { x: 0, y: 0 });
    view.alignmentInfo = snapped.applied ? (snapped.result ?? null) : null;
    // The selection net keeps fractions, while the other boxes start on whole units: 10.4 becomes
    // 10.
    const keepFraction = object.isSelection;
    object.startX = keepFraction ? snapped.point.x : Math.round(snapped.point.x);
    object.startY = keepFraction ? snapped.point.y : Math.round(snapped.point.y);
    object.endX = object.startX;
    object.endY = object.startY;
    // The tool can adjust the object before the view gets it. `drawShape` passes the live record
    // to the same hook.
    drawingToolOf(tool)?.start?.(object);
    view.drawObject = object;
    // Space moves the object by the pointer's movement from here on.
    this.lastEnd = info ? { ...info.localPoint } : { x: object.endX, y: object.endY };
    this.createDrawObjectBounds();
  }

  updateDrawObject(info: MoveInfo): void {
    const view = this.component;
    const object = view.drawObject;
    if (!object) return;
    // Read again at each move, so a modifier pressed or released during the drag takes effect with
    // the next move.
    Object.assign(object, this.readModifiers());
    let end = info.localPoint;
    // Only a slow pointer snaps; a fast one goes freely and drops the guides.
    if (info.isMouseMovingSlowly) {
      const snapped = this.getDrawObjectAlignment(end);
      end = snapped.point;
      if (snapped.applied) view.alignmentInfo = snapped.result ?? null;
    } else view.alignmentInfo = null;
    // Rounding follows snapping, so a snap to a fractional guide still ends on a whole unit for
    // everything but the net.
    if (!object.isSelection) end = { x: Math.round(end.x), y: Math.round(end.y) };
    const pointer = info.localPoint;
    // The start moves by the pointer's travel while the end goes to the pointer, which moves the
    // box without resizing it. With start 10, end 50 and a pointer going from 50 to 57, the start
    // becomes 17, the end 57, and the width stays 40.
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
    // A drag may go left or up, so the edges are sorted: start 80 and end 30 give left 30 and
    // right 80. Square and from-centre drawing are not applied here but in
    // `getSizeFromDrawObject`.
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

  /**
   * Gives the plain dragged bounds, and an empty object when nothing is being dragged.
   */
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
    // The zoom modifier turns the selection tool's net into the zoom marquee, so the two flags
    // exclude each other. The selection tool is never constrained to a square.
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
    // Later roots lie on top of earlier ones, so the search runs from the end and the first match
    // is the topmost. Points on an edge count as inside.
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
    // When a point is given, the hovered artboard is not consulted even if nothing lies under the
    // point; the page is used then.
    const artboard = point ? this.artboardUnder(point) : hovered ? renderer.layers.get(hovered) : undefined;
    if (artboard) return { container: artboard, threshold: HOVERED_ARTBOARD_THRESHOLD, onWorkspace: false };
    // The page has no layer of its own, so a plain object carrying the root layers as children
    // takes its place as the container.
    const root = { isRoot: true, isWorkspace: true, children: renderer.layout.root ?? [] };
    return { container: root, threshold: WORKSPACE_THRESHOLD, onWorkspace: true };
  }

  // Before the press: the pointer's snap, which the press then lands on.
  private proposeSnap(info: MoveInfo): void {
    const view = this.component;
    if (!isDrawingTool(this.tool)) {
      view.alignmentInfo = null;
      return;
    }
    // Clearing the info here matters, because a proposal left from an earlier move would otherwise
    // still be there for the press.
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
    if (!isDrawingTool(this.tool) || !this.props.isShowingSmartGuides) return { point, applied: false };
    const { container, onWorkspace } = this.snapContainer();
    // The live layer is left out of the search, or the box would snap to its own edges. Before the
    // first `drawShape` call there is no such layer yet.
    const drawn = this.newObjectId ? this.props.renderer.layers.get(this.newObjectId) : undefined;
    const result = AlignmentHelper.getProposal(point.x, point.y, container, {
      ignoreLayout: onWorkspace,
      ignoreLayers: drawn ? [drawn] : [],
      ignoreRoot: onWorkspace,
      zoom: this.component.scale,
    });
    // The copy keeps the caller's point unchanged, which may be the stored press of `mouseStart`.
    const moved = { ...point };
    const vertical = result.guides.find((guide) => guide.isVertical);
    const horizontal = result.guides.find((guide) => guide.isHorizontal);
    // A vertical guide corrects x and a horizontal one y, each on its own. A point at x 98 with a
    // `diff` of 2 moves to 100, and y stays if no horizontal guide was found.
    if (result.hasX && vertical) moved.x += vertical.diff;
    if (result.hasY && horizontal) moved.y += horizontal.diff;
    return { point: moved, result, applied: result.hasX || result.hasY };
  }

  // --- The live layer

  drawShape(
    event: CanvasMouseEvent,
    drawing: DrawingTool,
    pressX: number,
    pressY: number,
    id: string,
    artboardId: string | null,
  ): void {
    const props = this.props;
    this.isDrawing = true;
    props.actions.disableMenus();
    const options = { constrain: !!this.modifiers.lockAspect, fromCenter: !!this.modifiers.fromCenter };
    // The first call of a drag creates the layer, and the later ones only resize it.
    if (!this.elementInDraw || !this.drawCoords) {
      this.drawCoords = { x: pressX, y: pressY, x2: event.pageX, y2: event.pageY };
      this.convertCoords(artboardId);
      const c = this.drawCoords;
      const record = drawing.record(id, boxFromDrag(c.localX, c.localY, c.localX2, c.localY2, options));
      drawing.start?.(record);
      record.isDrawing = true;
      this.elementInDraw = record;
      this.drawing = drawing;
      // The draw action is set before the layer is added, so the layer enters the document under
      // that action.
      props.setCurrentAction(ACTIONS.DRAW);
      props.onSetShape(record, {
        artboardId,
        pageId: props.selectedPageId,
        componentDefinitionId: props.selectedComponentDefinition?.id,
      });
      return;
    }
    const c = this.drawCoords;
    // Must come before `x2` and `y2` are overwritten, as the travel is the new pointer minus the
    // old one. Moving the press corner by it keeps the box's size.
    if (this.modifiers.grab) {
      c.x += Math.round(event.pageX - c.x2);
      c.y += Math.round(event.pageY - c.y2);
    }
    c.x2 = event.pageX;
    c.y2 = event.pageY;
    this.convertCoords(artboardId);
    const box = boxFromDrag(c.localX, c.localY, c.localX2, c.localY2, options);
    const size = { x: pixels(box.x), y: pixels(box.y), width: pixels(box.width), height: pixels(box.height) };
    // The record is kept in step with the store, because `onMouseUp` goes on working with this
    // object.
    Object.assign(this.elementInDraw, size);
    props.actions.resize({ [id]: { ...size } }, "draw");
  }

  private convertCoords(artboardId: string | null): void {
    const c = this.drawCoords as DrawCoords;
    const view = this.component;
    // A missing or zero scale counts as 1.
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
}
