// The base of every canvas handler: it keeps the canvas view; the operations are its subclasses'.
import type { EditorActionName } from "editor-store";
import {
  type CanvasHandlers,
  type CanvasMouseEvent,
  type CanvasView,
  HANDLER_KEYS,
  type HandlerKey,
  type MoveInfo,
  type PressInfo,
  type ReleaseInfo,
} from "./types";

/** The operations the routing offers; a handler implements the ones it needs. */
export interface CanvasHandlerOperations {
  onMouseDown?(event: CanvasMouseEvent, info: PressInfo): void;
  onMouseMove?(event: CanvasMouseEvent, info: MoveInfo): void;
  onMouseUp?(event: CanvasMouseEvent, info: ReleaseInfo): void;
  onDoubleClick?(event: CanvasMouseEvent, info: ReleaseInfo): void;
  onMouseWheel?(event: CanvasMouseEvent, info: Record<string, never>): void;
  onKeyDown?(event: unknown, view?: CanvasView): void;
  onKeyUp?(event: unknown, view?: CanvasView): void;
  onModifiersChange?(): void;
  reset?(): void;
}

export class CanvasHandler {
  /** View properties read (documentation only). */
  static propTypes: readonly string[] = [];
  /** Editor commands used from the view's `actions` (documentation only). */
  static actionTypes: readonly EditorActionName[] = [];
  component: CanvasView;

  constructor(view: CanvasView) {
    this.component = view;
  }

  get props() {
    return this.component.props;
  }

  get handlers() {
    return this.component.handlers;
  }
}

export type HandlerClass = new (view: CanvasView) => CanvasHandlerOperations;

/** Creates one handler of each given kind for the view, in the key order. */
export function createCanvasHandlers(
  view: CanvasView,
  classes: Partial<Record<HandlerKey, HandlerClass>>,
): CanvasHandlers {
  const handlers: CanvasHandlers = {};
  view.handlers = handlers;
  for (const key of HANDLER_KEYS) {
    const Kind = classes[key];
    if (Kind) handlers[key] = new Kind(view);
  }
  return handlers;
}
