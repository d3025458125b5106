// What a drawing tool is: the parts that make one tool differ from another over the shared
// drag-to-draw of `DrawHandler`.

import type { ContinuousAction, EditorNode } from "editor-document";
import type { MenuToolName } from "editor-menus";
import type { CanvasHandlers, CanvasProps, DrawObject } from "../types";

/** The dragged box in the frame the layer is drawn in, rounded as the drag asks. */
export interface DrawBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CornerRadius = NonNullable<DrawObject["cornerRadius"]>;

/** What a finishing tool may use: the canvas's properties and handlers (read as they are now), and where the layer goes. */
export interface Finishing {
  readonly props: CanvasProps;
  readonly handlers: CanvasHandlers;
  pageId: string;
  /** The layers selected at the press; the new layer goes above them. */
  aboveIds: string[];
}

export interface DrawingTool {
  /** The tool's name: its row of the Tools menu. */
  tool: MenuToolName;
  /** The look of the box while it is dragged out. */
  kind: "rectangle" | "ellipse" | "artboard";
  /** Its group in the top bar's tools list: frames, then shapes, the pen, then text and the image. */
  section: "frames" | "shapes" | "text";
  /** A local name of the kit's cursors sheet: the pointer while the tool is chosen. */
  cursor: string;
  /** Its picture in the top bar's tools list and button. */
  icon: unknown;
  /**
   * Escape with the tool chosen: "reset" stops the canvas's gesture and the window goes back to the
   * selection tool; "select-parents" goes back to it at once and selects the selection's parents.
   */
  escape: "reset" | "select-parents";
  /** The live layer of the drag, spanning the box. */
  record(id: string, box: DrawBox): EditorNode;
  /** Adds to the box and the live layer as the drag starts (the rounded rectangle's corners). */
  start?(shape: DrawObject | EditorNode): void;
  /** The layer the finished drag makes of the live one; without it Shift fixes the drawn ratio. */
  prepare?(record: EditorNode, finishing: Finishing): EditorNode;
  /** The action the finished layer starts; a layer that starts one is named by it, not here. */
  startsAction?: ContinuousAction;
  /** Runs once the finished layer is placed and selected. */
  finished?(record: EditorNode, finishing: Finishing): void;
  /** Places the finished layer in place of the shared placing (the artboard). */
  finish?(record: EditorNode, finishing: Finishing): void;
}
