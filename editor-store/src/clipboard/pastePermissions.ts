// What a paste or a duplicate may put where: refusals that the user is told of, and the target
// of a duplicate dropped in the layers panel.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  getHighestSelectedObj,
  getObjectFromIndex,
  getParentObj,
  isTypeArtboard,
  isTypePage,
  MODES,
  SHAPES,
  sceneLayerAbove,
} from "editor-document";
import type { PasteOptions } from "../commands/pasteActions";
import { clipboardServices } from "./clipboardServices";

export const ARTBOARDS_IN_DEFINITION_ALERT =
  "Pasting or duplicating artboards in a component definition is currently disabled.";
export const PAGES_IN_DEFINITION_ALERT = "Pages cannot be pasted into component definitions.";
export const RECURSIVE_DEFINITION_ALERT =
  "Unable to paste. Copied layers contains instances of this component definition.";
export const DUPLICATE_INTO_ALERT =
  "Unable to duplicate layers. One or more layer was duplicated into a parent that doesn't support its type.";

const SHAPE_TYPES: ReadonlySet<string> = new Set([
  SHAPES.RECTANGLE,
  SHAPES.OVAL,
  SHAPES.PATH,
  SHAPES.LINE,
  SHAPES.SHAPE,
]);
const NOT_IN_GROUPS: ReadonlySet<string> = new Set([
  SHAPES.ARTBOARD,
  SHAPES.COMPONENT_STATE,
  SHAPES.COMPONENT_DEFINITION,
  SHAPES.COMPONENT_GROUP,
  SHAPES.PAGE,
]);

export interface CopiedContent {
  objects: readonly EditorNode[];
  components?: readonly EditorNode[];
}

interface AppState {
  viewMode?: string;
  selectedPageId?: string | null;
  selectedObjectIds?: readonly string[];
}

/** Whether the copied layers may be pasted over the current selection; refusals may alert. */
export function pasteIsAllowed(
  context: CopiedContent,
  app: AppState,
  project: EditorDocument,
  _renderer?: EditorRenderer | null,
) {
  const objects = context.objects ?? [];
  const alert = (message: string) => {
    clipboardServices().alert(message);
    return false;
  };
  if (app.viewMode === MODES.COMPONENT) {
    if (objects.some((object) => isTypeArtboard(object))) return alert(ARTBOARDS_IN_DEFINITION_ALERT);
    if (objects.some((object) => isTypePage(object))) return alert(PAGES_IN_DEFINITION_ALERT);
    const edited = app.selectedPageId;
    if (edited && (context.components ?? []).some((definition) => definition?.id === edited)) {
      return alert(RECURSIVE_DEFINITION_ALERT);
    }
  }
  const selected = app.selectedObjectIds ?? [];
  if (selected.length === 0) return true;
  const highest = getHighestSelectedObj(project, selected);
  const parent = highest ? getParentObj(project, highest, { useObjectIndex: true }) : null;
  if (parent?.type === SHAPES.COMBINED_SHAPE && objects.some((object) => !SHAPE_TYPES.has(object.type as string)))
    return false;
  // A definition lives in the library: its id is looked up with its origin.
  return !selected.some((id) => getObjectFromIndex(project, id, true)?.type === SHAPES.COMPONENT_DEFINITION);
}

export interface DuplicationTarget {
  isPanelDuplicate?: boolean;
  insertIntoPage?: boolean;
  preferredParent?: any;
  preferredIndex?: number;
}

/** Where a duplicate dropped in the layers panel goes; empty without a drop target. */
export function getDuplicationTarget(renderer: EditorRenderer | null, options: PasteOptions): DuplicationTarget {
  if (!options.pasteTarget) return {};
  const target: DuplicationTarget = { isPanelDuplicate: true };
  const layer = renderer?.layers?.get(options.pasteTarget);
  const offset = options.indexOffset ?? 0;
  const hasChildren = (layer?.children?.length ?? 0) > 0;
  const parent = sceneLayerAbove(layer?.parent);
  const isRoot = !parent;
  if (options.isPage || !layer || (isRoot && !(hasChildren && options.forcedIndex === 0))) {
    target.insertIntoPage = true;
    target.preferredIndex = (layer?.groupZIndex ?? 0) + offset;
    return target;
  }
  if (hasChildren && options.forcedIndex === 0) {
    target.preferredParent = layer;
    target.preferredIndex = 0;
    return target;
  }
  target.preferredParent = parent;
  const siblings: { id: string }[] = parent?.children ?? [];
  target.preferredIndex = siblings.findIndex((sibling) => sibling.id === layer.id) + offset;
  return target;
}

/** Whether a layer of the type fits into the parent (a scene layer, or none at the top level). */
function fits(type: string, parent: any): boolean {
  if (!parent || parent.isWorkspace) return true;
  const children = parent.children?.length ?? 0;
  if ((parent.isGroup || parent.isCombinedShape) && children === 0 && !parent.isArtboard) return false;
  if (parent.isCombinedShape) return SHAPE_TYPES.has(type);
  return !NOT_IN_GROUPS.has(type);
}

/** Whether the duplicate may go where it was dropped; a refusal alerts. */
export function duplicateIntoIsAllowed(
  context: CopiedContent,
  app: AppState,
  project: EditorDocument,
  options: PasteOptions,
  renderer: EditorRenderer | null,
): boolean {
  if (!pasteIsAllowed(context, app, project, renderer)) return refuse();
  const target = getDuplicationTarget(renderer, options);
  if (target.insertIntoPage) return true;
  if (!target.preferredParent) return refuse();
  const parent = target.preferredParent;
  if ((context.objects ?? []).every((object) => fits(object.type as string, parent))) return true;
  return refuse();
}

function refuse(): false {
  clipboardServices().alert(DUPLICATE_INTO_ALERT);
  return false;
}
