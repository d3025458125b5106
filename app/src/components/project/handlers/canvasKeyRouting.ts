// Key presses and releases of the canvas view offered to its handlers in the order they rely on.

import { ACTIONS, MODES, TOOLS } from "editor-document";
import { TARGETS } from "editor-menus";
import { IS_OSX } from "editor-menus/platformFlags";
import { analyticsEvents, sendAnalytics } from "services";
import { reset } from "./canvasMouseRouting";
import { drawingToolOf, RESETTING_DRAWING_TOOLS } from "./draw/drawingTools";
import { isArrowKey, pushKeys } from "./keyHelpers";
import { isEventInInput } from "./mouseEvents";
import type { CanvasKeyEvent, CanvasView } from "./types";

const ESCAPE = 27;
const SPACE = 32;
const RESETTING_TOOLS = new Set<string>([...RESETTING_DRAWING_TOOLS, TOOLS.PEN]);

type KeyView = CanvasView & { isPopoverListeningForEscape?(): boolean };
type KeyEvent = CanvasKeyEvent & { repeat?: boolean };

// Command with Control, Control with Alt, Alt with Command: combinations the arrows leave to menus.
const blockedPair = (e: KeyEvent) => !!((e.ctrlKey && e.metaKey) || (e.ctrlKey && e.altKey) || (e.altKey && e.metaKey));

const isMoving = (view: CanvasView) => !!view.handlers.transform?.isTranslating;

const UP = 38;
const DOWN = 40;
const LAYER_LIST_SCOPE = `.${TARGETS.LAYERS_LIST}`;

// Outside macOS, Ctrl+Up and Ctrl+Down inside the layer list move the list's selection instead.
function isLeftToLayerList(view: CanvasView, event: KeyEvent): boolean {
  if (view.handlers.modifiers?.isOsx ?? IS_OSX) return false;
  if (!event.ctrlKey || (event.keyCode !== UP && event.keyCode !== DOWN)) return false;
  const target = event.target as { closest?(selector: string): unknown } | null | undefined;
  return typeof target?.closest === "function" && !!target.closest(LAYER_LIST_SCOPE);
}

function takeModifierFlags(view: CanvasView, event: KeyEvent): void {
  view.shift = !!event.shiftKey;
  view.alt = !!event.altKey;
  view.ctrl = !!event.ctrlKey;
  view.cmd = !!event.metaKey;
}

/** A key press; true when it reached the key rules (not dropped, not taken by the path editor). */
export function onKeyDown(this: KeyView, event: KeyEvent): boolean {
  const props = this.props;
  if (event.keyCode === SPACE && event.repeat) return false;
  if (props.isBlockingEditorEvents || isEventInInput(event) || this.isPopoverListeningForEscape?.()) return false;
  takeModifierFlags(this, event);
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
    if (event.defaultPrevented) return false;
  }
  if (isArrowKey(event) && !blockedPair(event) && !isLeftToLayerList(this, event)) {
    if (modifiers?.pudge) handlers.transform?.pudge?.(event);
    else if (!modifiers?.collapseExpand) handlers.transform?.nudge?.(event);
  }
  if (!wasDuplicate && modifiers?.duplicate && isMoving(this) && props.activeMode !== MODES.MOTION) {
    handlers.duplicate?.startDuplicate?.();
  }
  if (event.keyCode === ESCAPE) onEscape(this, event);
  return true;
}

function onEscape(view: KeyView, event: KeyEvent): void {
  const props = view.props;
  const { handlers } = view;
  const editor = props.renderer?.text;
  if (editor?.isEditing && !editor.hasFocus()) {
    editor.focus();
    event.preventDefault?.();
    return;
  }
  const draw = handlers.draw;
  if (draw?.isDrawing) {
    const drawn = draw.elementInDraw?.id;
    if (drawn) props.onDeleteObjects([drawn]);
    draw.reset();
    reset.call(view);
    props.actions.enableMenus();
    props.setCurrentAction(ACTIONS.NONE);
  }
  const tool = props.selectedTool;
  if (tool === TOOLS.INTERACTION) handlers.interaction?.handleEsc?.();
  else if (tool === TOOLS.SELECTION) {
    // A running drag stops where it is; the store commits what it did.
    if (handlers.transform && handlers.transform.transformState !== "none") reset.call(view);
    handlers.selection?.selectParents?.();
  } else if (RESETTING_TOOLS.has(tool)) reset.call(view);
  else if (drawingToolOf(tool)?.escape === "select-parents") {
    props.onChangeTool(TOOLS.SELECTION);
    handlers.selection?.selectParents?.();
  } else if (tool === TOOLS.ROTATE) props.onChangeTool(TOOLS.SELECTION);
}

/** A key release; it always runs, so modifiers let go inside a text field are let go here too. */
export function onKeyUp(this: KeyView, event: KeyEvent): void {
  const props = this.props;
  takeModifierFlags(this, event);
  const { handlers } = this;
  const modifiers = handlers.modifiers;
  const wasDuplicate = !!modifiers?.duplicate;
  this.keyCode = [];
  modifiers?.updateKeyboard(event, this.keyCode);
  if (handlers.path?.isActive?.()) handlers.path.onKeyUp?.(event);
  if (wasDuplicate && !modifiers?.duplicate) handlers.duplicate?.stopDuplicate?.();
  if (this.nudging) handlers.transform?.debounceCompleteNudge?.();
  if (this.pudging) handlers.transform?.debounceCompletePudge?.();
  const tool = props.selectedTool;
  if (tool && tool !== TOOLS.SELECTION) {
    sendAnalytics(analyticsEvents.EDITOR_CHANGE_TOOL, analyticsEvents.EDITOR_TRIGGERS.KEYBOARD, tool);
  }
  handlers.cursors?.onKeyUp?.(event, this);
}

/** The window lost the focus: every modifier and held key is let go. */
export function onBlur(this: KeyView): void {
  this.shift = this.alt = this.ctrl = this.cmd = false;
  this.keyCode = [];
  this.handlers.modifiers?.updateKeyboard({ shiftKey: false, altKey: false, ctrlKey: false, metaKey: false }, []);
}

export const canvasKeyRouting = { onKeyDown, onKeyUp, onBlur };
