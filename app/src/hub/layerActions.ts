// Two editor actions of the hub's menu commands: showing and hiding a kind of layout grid on the
// selection's containers, and flattening combined shapes into paths as one undo step.
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import { ACTIONS, findObjectById, findParentById, getContainer, getDefaultLayout, sceneLayerOf } from "editor-document";
import {
  buildCreatedOperation,
  changeLayouts,
  createLayouts,
  getDeleteObjectsOperations,
  getSelectedPage,
  hubCommandPorts,
  setCurrentAction,
  submitProposal,
} from "editor-store";
import { cloneDeep } from "lodash-es";

export type LayoutType = "columns" | "rows" | "grid";

interface LayoutStore {
  dispatch(action: unknown): any;
  getState(): any;
}

type LayoutEntry = { type?: string; isVisible?: boolean; [field: string]: unknown };

const shows = (target: EditorNode, type: string) =>
  ((target.layouts as LayoutEntry[] | undefined) ?? []).some((entry) => entry?.type === type && entry.isVisible);

/** The selection's containers (the page's top-level layers for an empty selection), one per selected layer. */
function layoutTargets(state: any): EditorNode[] {
  const project = state.project as EditorDocument;
  const ids: string[] = state.app.selectedObjectIds ?? [];
  if (ids.length === 0) return [...(getSelectedPage(state)?.children ?? [])];
  const targets: EditorNode[] = [];
  for (const id of ids) {
    const target = getContainer(project, id) ?? findObjectById(project, id);
    if (target) targets.push(target);
  }
  return targets;
}

/**
 * Shows or hides the layout grids of the type. With several targets: shown on all when any lacks
 * it, else hidden on all; with one, the opposite of its own. Targets without grids get the defaults.
 */
export function toggleLayout(store: LayoutStore, type: LayoutType): void {
  const targets = layoutTargets(store.getState());
  if (targets.length === 0) return;
  const someHides = targets.some((target) => !shows(target, type));
  store.dispatch(setCurrentAction(ACTIONS.CHANGING_LAYOUTS));
  const changed: { artboardId: string; layouts: LayoutEntry[] }[] = [];
  for (const target of targets) {
    const layouts = target.layouts as LayoutEntry[] | undefined;
    if (!Array.isArray(layouts)) {
      const defaults = getDefaultLayout().map((entry) => (entry.type === type ? { ...entry, isVisible: true } : entry));
      store.dispatch(createLayouts({ artboardId: target.id, layouts: defaults }));
      continue;
    }
    const visible = targets.length > 1 ? someHides : !shows(target, type);
    const copy = cloneDeep(layouts).map((entry) => (entry?.type === type ? { ...entry, isVisible: visible } : entry));
    changed.push({ artboardId: target.id, layouts: copy });
  }
  if (changed.length > 0) store.dispatch(changeLayouts(changed as never));
  store.dispatch(setCurrentAction(ACTIONS.NONE));
}

interface SceneShape {
  id: string;
  isCombinedShape?: boolean;
  [field: string]: unknown;
}

function shapeOperations(document: EditorDocument, pageId: string, shape: SceneShape): Operation[] {
  const result = hubCommandPorts().flattenCombinedShape(shape);
  if (!result) return [];
  if (Array.isArray(result.children)) {
    if (result.children.length <= 1) return [];
    const current = findObjectById(document, shape.id)?.children ?? [];
    const operations: Operation[] = [];
    for (const child of [...current].reverse()) operations.push(...getDeleteObjectsOperations(document, [child.id]));
    result.children.forEach((child, index) => {
      operations.push(buildCreatedOperation(child, { parentId: shape.id, index }) as Operation);
    });
    return operations;
  }
  // The path takes the shape's place: its parent (the page for a top-level shape) and its index there.
  const parent = findParentById(document, shape.id);
  const parentId = parent?.id ?? pageId;
  const index = Math.max(
    0,
    (parent?.children ?? []).findIndex((child) => child.id === shape.id),
  );
  return [
    ...getDeleteObjectsOperations(document, [shape.id]),
    buildCreatedOperation(result, { parentId, index }) as Operation,
  ];
}

/** The "flatten-path" proposal of the selected combined shapes, or nothing when none flattens. */
export function flattenPath(
  state: any,
  document: EditorDocument,
  ids: readonly string[],
  renderer: EditorRenderer | null,
) {
  const layers = renderer?.layout?.layers ?? renderer?.layers;
  const pageId: string = state.app.selectedPageId;
  const operations: Operation[] = [];
  for (const id of ids) {
    const shape = sceneLayerOf(layers, id) as SceneShape | undefined;
    if (!shape?.isCombinedShape) continue;
    operations.push(...shapeOperations(document, pageId, shape));
  }
  const list = operations.filter(Boolean);
  return list.length === 0 ? undefined : submitProposal("flatten-path", list);
}
