// Chooses the canvas's pointer from the tool, the handle under the pointer, the held modifiers and
// the path editor; it never marks an event handled.

import { RENDERER_WRAPPER_ID, TOOLS } from "editor-document";
import { cursorClass } from "editor-kit";
import { viewportHelpers } from "ombrel-engine";
import { CanvasHandler } from "./handlers/CanvasHandler";
import { DRAWING_TOOLS } from "./handlers/draw/drawingTools";
import { MOUSE_BUTTONS } from "./handlers/mouseEvents";
import type { CanvasView } from "./handlers/types";

/** The pointer of each tool but the selection: a drawing tool's own, and the other tools'. */
const TOOL_CURSORS: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(DRAWING_TOOLS.map((drawing) => [drawing.tool, cursorClass(drawing.cursor)])),
  [TOOLS.INTERACTION]: cursorClass("crosshair"),
  [TOOLS.PEN]: cursorClass("pen"),
  [TOOLS.LINE]: cursorClass("line"),
  [TOOLS.ROTATE]: cursorClass("rotate"),
});

export const DEFAULT_CURSOR = "cursors__default";

type CursorView = CanvasView & { wrapperElement?: Element | null };

export class CursorsHandler extends CanvasHandler {
  static override propTypes = ["selectedTool", "zoom"];

  declare component: CursorView;

  /**
   * The first rule that matches wins, so the order of the checks is the priority: grabbing, the
   * zoom modifiers, the path editor, gradient handles, and last the tool.
   */
  getCursorClass(): string {
    const view = this.component;
    const modifiers = this.handlers.modifiers ?? {};
    const drawing = view.isDrawing;
    const tool = this.props.selectedTool;
    // A held middle button counts as a grab without the modifier. A drawing in progress turns this
    // rule off, so the pointer does not switch to the hand halfway.
    if ((modifiers.grab || view.mouseStart?.button === MOUSE_BUTTONS.MIDDLE) && !drawing) {
      return view.isMouseDown ? "cursors__grab__close" : "cursors__grab__open";
    }
    if (modifiers.zoomOut) return "cursors__zoom__out";
    if (modifiers.zoomIn) return "cursors__zoom__in";
    if (view.pathCursor) {
      // Without a path handler, or when it gives no class, the rules below decide.
      const path = this.handlers.path?.getCursorClass?.(view.pathCursor);
      if (path) return path;
    }
    if (view.isOverGradientHandle) return "cursors__default__move";
    if (view.isOverGradientPath) return "cursors__default__add";
    // A key that the view is going to handle brings in the selection pointers even while another
    // tool is chosen.
    if (tool === TOOLS.SELECTION || view.willKeyBeHandled(view.keyCode)) {
      // Resizing comes before rotating: with a hovered handle and `canResize` set, `canRotate` is
      // not looked at.
      if (!drawing && view.canResize && view.hoveredHandle) return `cursors__resize__${view.hoveredHandle}`;
      if ((!drawing && view.canRotate) || tool === TOOLS.ROTATE) return "cursors__rotate";
      return DEFAULT_CURSOR;
    }
    return TOOL_CURSORS[tool] ?? DEFAULT_CURSOR;
  }

  /**
   * Writing the attribute replaces the wrapper's whole class list, so a class added there by other
   * code is lost at the next update. Without a wrapper element the call does nothing.
   */
  updateCursor(): void {
    const element = this.component.wrapperElement ?? globalThis.document?.getElementById(RENDERER_WRAPPER_ID);
    element?.setAttribute("class", this.getCursorClass());
  }

  onMouseDown(): void {
    this.updateCursor();
  }

  onMouseMove(): void {
    this.updateCursor();
  }

  onMouseUp(): void {
    this.updateCursor();
  }

  onKeyDown(event: unknown, view: CanvasView = this.component): void {
    this.onKeyDownUp(event, view);
  }

  onKeyUp(event: unknown, view: CanvasView = this.component): void {
    this.onKeyDownUp(event, view);
  }

  // A modifier pressed or let go re-reads the handle under the pointer where it last was.
  onKeyDownUp(event: unknown, view: CanvasView): void {
    // Until the pointer has a known position there is no handle to look up, and only the class is
    // written.
    const last = view.lastMouseMove;
    if (last && Number.isFinite(last.x) && Number.isFinite(last.y)) {
      // A zoom of 0 or none is taken as 1.
      const zoom = view.props.zoom || 1;
      const localPoint = viewportHelpers.getLocalPointFromOffset(last.x, last.y, view.scrollX, view.scrollY, zoom);
      this.handlers.transform?.checkHandlesForCursors?.(event, { localPoint });
    }
    this.updateCursor();
  }
}
