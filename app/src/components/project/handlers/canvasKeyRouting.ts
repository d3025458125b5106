// Key presses and releases of the canvas view offered to its handlers in the order they rely on.
import { ACTIONS, MODES, TOOLS } from "../../../constants/editorConstants";
import { reset } from "./canvasMouseRouting";
import { isArrowKey, pushKeys } from "./keyHelpers";
import { isEventInInput } from "./mouseEvents";
import type { CanvasKeyEvent, CanvasView } from "./types";

const ESCAPE = 27;
const SPACE = 32;
const RESETTING_TOOLS = new Set<string>([TOOLS.RECTANGLE, TOOLS.ELLIPSE, TOOLS.TEXT, TOOLS.ARTBOARD, TOOLS.PEN]);

type KeyView = CanvasView & { isPopoverListeningForEscape?(): boolean };
type KeyEvent = CanvasKeyEvent & { repeat?: boolean };

// Command with Control, Control with Alt, Alt with Command: combinations the arrows leave to menus.
const blockedPair = (e: KeyEvent) => !!((e.ctrlKey && e.metaKey) || (e.ctrlKey && e.altKey) || (e.altKey && e.metaKey));

const isMoving = (view: CanvasView) => !!view.handlers.transform?.isTranslating;

export function onKeyDown(this: KeyView, event: KeyEvent): void {
  const props = this.props;
  if (props.isBlockingEditorEvents || isEventInInput(event) || this.isPopoverListeningForEscape?.()) return;
  if (event.keyCode === SPACE && event.repeat) return;
  const { handlers } = this;
  const modifiers = handlers.modifiers;
  const wasDuplicate = !!modifiers?.duplicate;
  this.keyCode = [...pushKeys(this.keyCode ?? [], event.keyCode)];
  modifiers?.updateKeyboard(event, this.keyCode);
  if (modifiers?.ignoreHandles) {
    this.canResize = false;
    this.canRotate = false;
  }
  handlers.cursors?.onKeyDown?.(event, this);
  if (handlers.path?.isActive?.()) {
    handlers.path.onKeyDown?.(event);
    if (event.defaultPrevented) return;
  }
  if (isArrowKey(event) && !blockedPair(event)) {
    if (modifiers?.pudge) handlers.transform?.pudge?.(event);
    else if (!modifiers?.collapseExpand) handlers.transform?.nudge?.(event);
  }
  if (!wasDuplicate && modifiers?.duplicate && isMoving(this) && props.activeMode !== MODES.MOTION) {
    handlers.duplicate?.startDuplicate?.();
  }
  if (event.keyCode === ESCAPE) onEscape(this);
}

function onEscape(view: KeyView): void {
  const props = view.props;
  const { handlers } = view;
  const editor = props.renderer?.text;
  if (editor?.isEditing && !editor.hasFocus()) {
    editor.focus();
    return;
  }
  const draw = handlers.draw;
  if (draw?.isDrawing) {
    const drawn = draw.elementInDraw?.id;
    if (drawn) props.onDeleteObjects([drawn]);
    draw.reset();
    reset.call(view);
    props.actions.enableMenus?.();
    props.setCurrentAction(ACTIONS.NONE);
    return;
  }
  const tool = props.selectedTool;
  if (tool === TOOLS.INTERACTION) handlers.interaction?.handleEsc?.();
  else if (tool === TOOLS.SELECTION) {
    // A running drag stops where it is; the store commits what it did.
    if (handlers.transform && handlers.transform.transformState !== "none") reset.call(view);
    handlers.selection?.selectParents?.();
  } else if (RESETTING_TOOLS.has(tool)) reset.call(view);
  else if (tool === TOOLS.ROUNDED_RECTANGLE) {
    props.onChangeTool(TOOLS.SELECTION);
    handlers.selection?.selectParents?.();
  } else if (tool === TOOLS.ROTATE) props.onChangeTool(TOOLS.SELECTION);
}

export function onKeyUp(this: KeyView, event: KeyEvent): void {
  const props = this.props;
  if (props.isBlockingEditorEvents || isEventInInput(event)) return;
  const { handlers } = this;
  const modifiers = handlers.modifiers;
  const wasDuplicate = !!modifiers?.duplicate;
  this.keyCode = [];
  modifiers?.updateKeyboard(event, this.keyCode);
  if (handlers.path?.isActive?.()) handlers.path.onKeyUp?.(event);
  if (wasDuplicate && !modifiers?.duplicate) handlers.duplicate?.stopDuplicate?.();
  if (this.nudging) handlers.transform?.debounceCompleteNudge?.();
  if (this.pudging) handlers.transform?.debounceCompletePudge?.();
  handlers.cursors?.onKeyUp?.(event, this);
}

/** The window lost the focus: every modifier and held key is let go. */
export function onBlur(this: KeyView): void {
  this.keyCode = [];
  this.handlers.modifiers?.updateKeyboard({ shiftKey: false, altKey: false, ctrlKey: false, metaKey: false }, []);
}

export const canvasKeyRouting = { onKeyDown, onKeyUp, onBlur };
