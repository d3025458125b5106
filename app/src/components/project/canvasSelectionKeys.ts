// The canvas view's Tab and Enter: stepping through siblings, and going into the selected layer.

import type { EditorNode } from "editor-document";
import { isTypeComponentInstance, isTypeText, MODES, SHAPES, TOOLS } from "editor-document";
import { Consts } from "ombrel-engine";
import type { CanvasKeyEvent, CanvasView } from "./handlers/types";

export const TAB = 9;
export const ENTER = 13;

type SceneLayer = { id: string; isRoot?: boolean; parent?: unknown; children?: SceneLayer[] };

const isPathable = (node: EditorNode) => (Consts.PATHABLE_ELEMENTS as readonly unknown[]).includes(node.type);

/** Tab: the next sibling of the layer selected last (Shift: the previous one) is selected alone. */
export function cycleSelection(view: CanvasView, event: CanvasKeyEvent & { stopPropagation?(): void }): void {
  const props = view.props;
  const ids: readonly string[] = props.selectedObjectIds ?? [];
  if (ids.length === 0) return;
  event.preventDefault?.();
  event.stopPropagation?.();
  const renderer = props.renderer;
  const layer = renderer?.layers.get(ids[ids.length - 1] as string) as SceneLayer | undefined;
  if (!layer) return;
  const parent = layer.parent as SceneLayer | undefined;
  const siblings = (layer.isRoot || !parent?.children ? renderer.layout.root : parent.children) as SceneLayer[];
  const at = siblings.indexOf(layer);
  if (siblings.length < 2 || at < 0) {
    props.onClearSelection?.();
    return;
  }
  const step = view.handlers.modifiers?.backwardsCycle ? -1 : 1;
  const next = siblings[(at + step + siblings.length) % siblings.length] as SceneLayer;
  props.onToggleSelection(next.id);
}

/** Enter: edits the selected text or path, or selects the first child of the selected layer. */
export function enterSelection(view: CanvasView, event: CanvasKeyEvent): void {
  const props = view.props;
  // In the order of selection, not of the document.
  const objects: EditorNode[] = props.selectedObjects ?? [];
  const byId = new Map(objects.map((node) => [node.id, node]));
  const ordered = ((props.selectedObjectIds ?? []) as string[]).map((id) => byId.get(id));
  const selected = ordered.filter((node): node is EditorNode => !!node);
  const first = selected[0];
  if (!first) return;
  const tool = props.selectedTool;
  const virtual = !!props.isVirtualSelection;
  // Command+Enter on an instance or a virtual selection is the menu's edit-master command.
  if (event.metaKey && tool === TOOLS.SELECTION && props.activeMode !== MODES.MOTION) {
    if (isTypeComponentInstance(first) || virtual) return;
  }
  const target = selected.findLast((node) => isTypeText(node) || isPathable(node)) ?? first;
  if (tool === TOOLS.ROTATE) {
    props.onChangeTool(TOOLS.SELECTION);
    return;
  }
  if (isTypeText(target)) {
    const layer = props.renderer?.layers.get(target.id);
    if (layer) view.handlers.text?.editText?.(layer);
    props.onChangeTool(TOOLS.SELECTION);
    return;
  }
  if (isPathable(target) && !virtual) {
    if (target.type !== SHAPES.PATH || target.isClosed) props.onEditPath(target.id);
    else {
      props.onEditPath(target.id, Consts.MODE_DRAW);
      view.handlers.path?.selectLastCreatedPoint?.();
    }
    return;
  }
  const child = target.children?.[0];
  if (child) props.onToggleSelection(child.id);
}
