// The document slice: the one mutable document record. A submit is folded into it operation by
// operation, whole or not at all; the index, instance overrides, virtual children and update
// stamps are then brought up to date.
import type { Operation } from "dravik-zornel-writer";
import { zornelReducer } from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  applyIndexPlan,
  applyInstanceOverrides,
  BLACKLISTED_TIMESTAMP_PROPS,
  DEFAULT_PAGE_ID,
  fillInstancesOnly,
  fillVirtualChildrenForObjects,
  fillVirtualChildrenForProject,
  fillVirtualChildrenOfWritten,
  fillVirtualChildrenUnder,
  findAppearanceParent,
  getComponents,
  getInstanceIdsForCreateDefinitionOperation,
  getParentObj,
  getRootId,
  getRootInstanceIdsFromOverrideOps,
  getStateIdsForCreateDefinitionOperation,
  type IndexPlan,
  isIndexed,
  isOverrideOperation,
  objectFromId,
  planIndexUpdate,
  rebuildIndex,
  requiresRebuild,
  setDescendentUpdateTimestamps,
  setTreeUpdateTimestamps,
  setUpdateTimestamps,
  stampTime,
  updateIndex,
} from "editor-document";
import { DocumentReducerError } from "services";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";
import { storePorts } from "../ports";
import { type SubmitProposalAction, DOCUMENT_ACTION_TYPES as T } from "./documentActions";

/** The document before a project is loaded. */
export function defaultProjectState(): EditorDocument {
  return {
    name: "untitled",
    lastSaveTime: null,
    children: [{ id: DEFAULT_PAGE_ID, name: "Page 1", children: [], isPlaceholder: true }],
    flatProjectIds: [],
    prototypes: [],
    objectIndex: {},
    resources: { fonts: [], images: [] },
    library: { components: { children: [] } },
  } as unknown as EditorDocument;
}

/**
 * Key of the record a submit may carry through the chain: the reducer writes into it the
 * operations it applied and their inverses, taken just before each one.
 */
export const SUBMIT_RECEIPT: unique symbol = Symbol("submitReceipt");

export interface SubmitReceipt {
  applied?: boolean;
  operations?: Operation[];
  inverseOperations?: Operation[];
}

const NOT_LAYER_DELETIONS: ReadonlySet<string> = new Set([
  "border-deleted",
  "export-option-deleted",
  "fill-deleted",
  "font-resource-deleted",
  "image-resource-deleted",
  "inner-shadow-deleted",
  "interaction-deleted",
  "page-deleted",
  "prototype-deleted",
  "shadow-deleted",
]);

const isLayerDeletion = (type: string) => type.includes("deleted") && !NOT_LAYER_DELETIONS.has(type);

const APPEARANCE_ITEM_OPERATIONS: ReadonlySet<string> = new Set([
  "border-changed",
  "border-created",
  "border-deleted",
  "fill-changed",
  "fill-created",
  "fill-deleted",
  "shadow-changed",
  "shadow-created",
  "shadow-deleted",
  "inner-shadow-changed",
  "inner-shadow-created",
  "inner-shadow-deleted",
  "enablement-changed",
]);

const APPEARANCE_LAYER_OPERATIONS: ReadonlySet<string> = new Set([
  "appearance-order-changed",
  "blend-mode-changed",
  "borders-replaced",
  "corner-radius-changed",
  "fills-replaced",
  "inner-shadows-replaced",
  "opacity-changed",
  "shadows-replaced",
]);

const LIST_STAMPS: Readonly<Record<string, string>> = {
  fills: "lastFillUpdate",
  borders: "lastBorderUpdate",
  shadows: "lastShadowUpdate",
  innerShadows: "lastInnerShadowUpdate",
};

const INTERACTION_OPERATIONS: ReadonlySet<string> = new Set([
  "interaction-created",
  "interaction-deleted",
  "interaction-changed",
  "timeline-layer-changed",
  "timeline-layer-created",
  "timeline-layer-deleted",
  "timeline-layer-property-created",
  "timeline-layer-property-changed",
  "timeline-layer-property-deleted",
]);

const LIBRARY_OPERATIONS: ReadonlySet<string> = new Set([
  "component-definition-created",
  "component-definition-deleted",
  "component-state-created",
  "component-state-deleted",
]);

function appearanceStamp(type: string, payload: Record<string, any>): string | null {
  if (type === "enablement-changed" || type === "appearance-order-changed") return LIST_STAMPS[payload.type] ?? null;
  if (type === "corner-radius-changed") return "lastCornerRadiusUpdate";
  if (type.startsWith("fill")) return "lastFillUpdate";
  if (type.startsWith("inner-shadow")) return "lastInnerShadowUpdate";
  if (type.startsWith("shadow")) return "lastShadowUpdate";
  if (type.startsWith("border") || type.startsWith("stroke")) return "lastBorderUpdate";
  return null;
}

// A copy without the update stamps, at every depth.
function copyWithoutStamps(value: unknown, stamps: ReadonlySet<string>): any {
  if (Array.isArray(value)) return value.map((item) => copyWithoutStamps(item, stamps));
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!stamps.has(key)) copy[key] = copyWithoutStamps((value as Record<string, unknown>)[key], stamps);
  }
  return copy;
}

const TIMESTAMP_PROPS: ReadonlySet<string> = new Set(BLACKLISTED_TIMESTAMP_PROPS);

/** Adds filled instances' layers to the index; their ids join the flat list once. */
// The layers whose rows open or close: those of "collapsed-changed", and the root instances of
// collapse overrides.
function collapsedNodes(state: EditorDocument, operations: readonly Operation[]): EditorNode[] {
  const nodes: EditorNode[] = [];
  for (const { type, payload } of operations) {
    let id: unknown;
    if (type === "collapsed-changed") id = payload?.id;
    else if (
      type === "component-override-created" &&
      payload?.overrides &&
      Object.hasOwn(payload.overrides, "isCollapsed") &&
      typeof payload.targetId === "string"
    )
      id = getRootId(payload.targetId);
    const node = typeof id === "string" ? objectFromId(state, id) : null;
    if (node) nodes.push(node);
  }
  return nodes;
}

function indexFilled(state: EditorDocument, filled: EditorNode[] | undefined): void {
  if (!filled || filled.length === 0) return;
  state.objectIndex ??= {};
  state.objectOriginMap ??= {};
  state.flatProjectIds ??= [];
  const fresh: string[] = [];
  updateIndex({
    state,
    layersIndex: state.objectIndex,
    objectOriginMap: state.objectOriginMap,
    flattenedIds: fresh,
    objects: filled,
  });
  const known = new Set(state.flatProjectIds);
  for (const id of fresh) {
    if (known.has(id)) continue;
    known.add(id);
    state.flatProjectIds.push(id);
  }
}

// The ids of the set that the index holds, in the set's order.
function indexedOf(state: EditorDocument, ids: ReadonlySet<string>): string[] {
  const held: string[] = [];
  for (const id of ids) if (isIndexed(state, id)) held.push(id);
  return held;
}

// The parent an index plan found for a layer it names, before the fold.
function plannedParent(plan: IndexPlan, id: string): string | undefined {
  for (const [parentId, positions] of plan.leaving) {
    const before = plan.childrenBefore.get(parentId);
    if (before) for (const position of positions) if (before[position]?.id === id) return parentId;
  }
  return undefined;
}

function parentIdOf(state: EditorDocument, id: string): string | undefined {
  return getParentObj(state, id, { useObjectIndex: !!state.objectIndex })?.id;
}

// Folds each operation after taking its inverse against the document as it stands; a failure
// applies the inverses taken so far, last first, and leaves the document as it was. Gives the
// folded document, a new root when an operation replaced it. Without `allInverses` the last
// operation's inverse is not taken: a failure never applies it, and nobody asked for the list.
function foldAtomically(
  state: EditorDocument,
  operations: Operation[],
  allInverses: boolean,
): { document: EditorDocument; inverses: Operation[] } {
  const inverses: Operation[] = [];
  let document = state as any;
  const ids = documentIds(document);
  const last = operations.length - 1;
  for (let i = 0; i <= last; i++) {
    const operation = operations[i];
    try {
      if (!operationFactoryProxy.factoryHelpersByType.has(operation?.type as any)) {
        // Unknown types have neither inverse nor reducer: the fold names the missing reducer.
        zornelReducer(document, [operation], { ids });
        throw new Error(`There is no inverse operation available for type ${operation?.type}`);
      }
      const inverse =
        allInverses || i < last ? operationFactoryProxy.createInverseOperation(operation, document) : null;
      document = zornelReducer(document, [operation], { ids });
      if (inverse) inverses.push(inverse);
    } catch (error) {
      for (let i = inverses.length - 1; i >= 0; i--) {
        try {
          document = zornelReducer(document, [inverses[i]], { ids: documentIds(document) });
        } catch (revertError) {
          storePorts().console.error("Project: could not take back an operation of a failed submit", revertError);
        }
      }
      const message = error instanceof Error && error.message ? error.message : "Unknown document reducer error";
      throw new DocumentReducerError(message, { error });
    }
  }
  return { document, inverses };
}

// The list itself when it holds no empty entry.
function withoutEmpty(operations: Operation[]): Operation[] {
  for (let i = 0; i < operations.length; i++) if (!operations[i]) return operations.filter(Boolean);
  return operations;
}

/** A submit as the reducer gets it: the renderer middleware has added the window's renderer. */
export type SubmitAction = SubmitProposalAction & {
  renderer?: EditorRenderer | null;
  [SUBMIT_RECEIPT]?: SubmitReceipt;
};

type Payload = Record<string, any>;

// The parents about to lose or gain children, read before the fold (the plan has found the
// parents of the layers it names).
function parentsOfMoves(state: EditorDocument, operations: Operation[], plan: IndexPlan | null): Set<string> {
  const parents = new Set<string>();
  for (const { type, payload } of operations) {
    if (!payload) continue;
    if (isLayerDeletion(type) && payload.id) {
      const parent = (plan && plannedParent(plan, payload.id)) ?? parentIdOf(state, payload.id);
      if (parent) parents.add(parent);
    } else if (type === "parent-changed" && payload.id) {
      const parent = (plan && plannedParent(plan, payload.id)) ?? parentIdOf(state, payload.id);
      if (parent) parents.add(parent);
      if (payload.parentId) parents.add(payload.parentId);
    }
  }
  return parents;
}

// The ids to stamp as changed.
function idsToStamp(state: EditorDocument, operations: Operation[]): Set<string> {
  const stampIds = new Set<string>();
  for (const operation of operations) {
    const { type, payload = {} } = operation;
    if (isOverrideOperation(operation) && payload.targetId) {
      const root = getRootId(payload.targetId);
      if (root) stampIds.add(root);
      continue;
    }
    for (const id of getStateIdsForCreateDefinitionOperation(operation)) stampIds.add(id);
    for (const id of getInstanceIdsForCreateDefinitionOperation(state, operation)) stampIds.add(id);
    if (isLayerDeletion(type) || type === "parent-changed" || type === "timeline-layer-created" || !payload.id)
      continue;
    for (const id of payload.affectedIds ?? []) stampIds.add(id);
    if (payload.parentId) stampIds.add(payload.parentId);
    stampIds.add(payload.id);
  }
  return stampIds;
}

/** What a stamp rule reads: the folded document, the scene and the submit's one time. */
interface StampContext {
  state: EditorDocument;
  renderer: EditorRenderer | null | undefined;
  now: number;
  indexed(id: string): boolean;
  nodeOf(id: unknown): EditorNode | null;
}

/** A rule of the stamps that say what changed: the operations it takes, and what it stamps. */
interface StampRule {
  takes(type: string): boolean;
  stamp(payload: Payload, type: string, context: StampContext): void;
}

const STAMP_RULES: readonly StampRule[] = [
  {
    // The siblings a mask covers or no longer covers.
    takes: (type) => type === "ignore-mask-changed",
    stamp(payload, _type, { state, renderer, now, indexed }) {
      // A mask's parent is a group: it holds children.
      const parent = renderer?.layers?.get?.(payload.id)?.parent as { children?: { id: string }[] } | null | undefined;
      const siblings = (parent?.children ?? []).map((layer) => layer.id).filter(indexed);
      if (siblings.length > 0) setUpdateTimestamps(state, siblings, { now });
    },
  },
  {
    takes: (type) => type === "text-content-changed" || type === "text-attributes-changed",
    stamp(payload, _type, { now, nodeOf }) {
      const node = nodeOf(payload.id);
      if (node) node.lastTextUpdate = now;
    },
  },
  {
    takes: (type) => APPEARANCE_ITEM_OPERATIONS.has(type) || APPEARANCE_LAYER_OPERATIONS.has(type),
    stamp(payload, type, { now, nodeOf }) {
      const layer = nodeOf(APPEARANCE_ITEM_OPERATIONS.has(type) ? payload.parentId : payload.id);
      if (!layer) return;
      layer.lastAppearanceUpdate = now;
      const stamp = appearanceStamp(type, payload);
      if (stamp) layer[stamp] = now;
    },
  },
  {
    takes: (type) => type.includes("created"),
    stamp(payload, _type, { now, nodeOf }) {
      const node = nodeOf(payload.id);
      if (node) node.createdAt = now;
    },
  },
  {
    takes: (type) => type === "path-updated",
    stamp(payload, _type, { now, nodeOf }) {
      const node = nodeOf(payload.id);
      if (node) node.lastShapeUpdate = now;
    },
  },
  {
    takes: (type) =>
      INTERACTION_OPERATIONS.has(type) || type === "prototype-created" || type === "home-artboard-id-changed",
    stamp(payload, type, { state, now }) {
      const prototype = (state.prototypes ?? []).find(
        (candidate: any) => candidate?.id === (payload.prototypeId ?? payload.id),
      );
      if (!prototype) return;
      prototype.lastUpdate = now;
      if (!INTERACTION_OPERATIONS.has(type)) return;
      const interactionId = payload.interactionId ?? payload.id;
      const interaction = (prototype.interactions ?? []).find((i: any) => i?.id === interactionId);
      if (interaction) interaction.lastUpdate = now;
    },
  },
  {
    takes: (type) => LIBRARY_OPERATIONS.has(type),
    stamp(payload, _type, { state, now }) {
      const entry = (state.library?.components?.children ?? []).find((child: EditorNode) => child?.id === payload.id);
      if (entry) setTreeUpdateTimestamps(entry, now);
      if (state.library) (state.library as any).lastDescendantUpdate = now;
    },
  },
  {
    // The instance layers above an override's target, and a text target's text.
    takes: (type) => type === "component-override-created" || type === "component-override-deleted",
    stamp(payload, _type, { state, now, indexed, nodeOf }) {
      if (!payload.targetId) return;
      const segments = String(payload.targetId).split(":");
      const prefixes = segments.map((_, i) => segments.slice(0, i + 1).join(":")).filter(indexed);
      if (prefixes.length > 0) setUpdateTimestamps(state, prefixes, { now });
      const target = nodeOf(payload.targetId);
      if (target?.type === "text") target.lastTextUpdate = now;
    },
  },
  {
    // A data change of a layer, or of an appearance item, whose layer takes the item list's stamp.
    takes: (type) => type === "data-changed",
    stamp(payload, _type, { state, now, indexed, nodeOf }) {
      if (!payload.id) return;
      const node = nodeOf(payload.id);
      if (!node && payload.id !== "root") {
        const found = findAppearanceParent(state, payload.id);
        if (found) {
          if (indexed(found.parent.id)) setUpdateTimestamps(state, [found.parent.id], { now });
          found.parent.lastAppearanceUpdate = now;
          const name = found.prop.slice(0, -1);
          found.parent[`last${name[0].toUpperCase()}${name.slice(1)}Update`] = now;
        }
      }
      const changedKeys = (payload.changed ?? []).map((entry: { key?: string }) => entry?.key);
      if (node && (changedKeys.includes("content") || changedKeys.includes("textAttributes"))) {
        node.lastTextUpdate = now;
      }
    },
  },
];

// One time for every stamp of a submit. Ids outside the index (appearance items, prototypes) are
// stamped by the rules, not by a search of the whole document.
function stampSubmit(
  state: EditorDocument,
  operations: Operation[],
  stamps: { descendantIds: ReadonlySet<string>; stampIds: ReadonlySet<string> },
  renderer: EditorRenderer | null | undefined,
): void {
  const now = stampTime(storePorts().now());
  const indexed = (id: string) => isIndexed(state, id);
  const descendants = indexedOf(state, stamps.descendantIds);
  if (descendants.length > 0) setDescendentUpdateTimestamps(state, descendants, { now });
  const changed = indexedOf(state, stamps.stampIds);
  if (changed.length > 0) setUpdateTimestamps(state, changed, { now });
  const context: StampContext = {
    state,
    renderer,
    now,
    indexed,
    nodeOf: (id) => (typeof id === "string" ? objectFromId(state, id) : null),
  };
  for (const { type, payload = {} } of operations) {
    for (const rule of STAMP_RULES) if (rule.takes(type)) rule.stamp(payload, type, context);
  }
}

/** What the fill of virtual children reads of a submit. */
interface FillContext {
  state: EditorDocument;
  operations: Operation[];
  renderer: EditorRenderer | null | undefined;
  components: EditorNode[];
  componentsBefore: EditorNode[];
  reindexed: ReturnType<typeof applyIndexPlan> | null;
  rebuilt: boolean;
  forceFillIds: readonly string[];
}

// Virtual children of the instances that changed.
function fillChangedInstances(fill: FillContext): void {
  const { state, operations, renderer, components, reindexed, forceFillIds } = fill;
  const collapsed = collapsedNodes(state, operations);
  const collapses = collapsed.length > 0;
  if (reindexed && !collapses && forceFillIds.length === 0) {
    // Layers came, went or moved: only the layers whose entries were written can hold an
    // instance to fill, unless their parent is an instance itself.
    indexFilled(
      state,
      fillVirtualChildrenOfWritten({ parents: reindexed.parents, written: reindexed.written, renderer, components }),
    );
  } else if (fill.rebuilt) {
    const filled = fillVirtualChildrenForProject({
      state,
      renderer,
      components,
      options: { forceUpdate: true, forceFillIds },
    });
    indexFilled(state, filled);
  } else if (collapses) {
    // Opening or closing a row changes what is shown below that layer only; the layers kept open
    // for the selection are instances of their own, filled where they stand.
    const filled = fillVirtualChildrenUnder({ nodes: collapsed, renderer, components, options: { forceUpdate: true } });
    const forced = forceFillIds.map((id) => objectFromId(state, id));
    indexFilled(state, [...(filled ?? []), ...fillInstancesOnly({ nodes: forced, renderer, components })]);
  } else if (operations.some(isOverrideOperation)) {
    const objects = getRootInstanceIdsFromOverrideOps(operations).map((id) => objectFromId(state, id));
    const filled = fillVirtualChildrenForObjects({
      objects,
      renderer,
      components: fill.componentsBefore,
      forceUpdate: true,
    });
    indexFilled(state, filled);
  }
}

// The scene of the page on show. The document has changed by now, so a scene that cannot be
// laid out (a font not loaded yet) is reported and the submit stands: thrown from here, its
// change would stay in the document with no inverse kept and no subscriber told.
function layOutPageOnShow(state: EditorDocument, action: SubmitAction, components: EditorNode[]): void {
  const renderer = action.renderer;
  if (!renderer?.layout?.update || !action.updateLayout) return;
  const page = (state.children ?? []).find((child: EditorNode) => child?.id === action.selectedPageId);
  if (!page) return;
  try {
    renderer.layout.update(page, components);
  } catch (error) {
    storePorts().reportError(error, { proposalName: action.proposalName, pageId: page.id });
  }
}

function applySubmit(state: EditorDocument, action: SubmitAction): EditorDocument {
  const operations: Operation[] = Array.isArray(action.operations) ? withoutEmpty(action.operations) : [];
  const renderer = action.renderer;
  const receipt = action[SUBMIT_RECEIPT];

  // What the fold changes in the tree, for the index to follow.
  const structural = requiresRebuild(operations);
  const plan = structural ? planIndexUpdate(state, operations) : null;
  const componentsBefore = getComponents(state);
  const descendantIds = parentsOfMoves(state, operations, plan);

  // The fold, whole or not at all. An undo or redo asks for no inverses: its counterpart is in
  // the history, and its operations were validated (with the payload checks the inverse builder
  // makes) when they were recorded.
  const folded = foldAtomically(state, operations, !!receipt || action.isUndoRedo !== true);
  const replaced = folded.document !== state;
  state = folded.document;
  if (receipt) {
    receipt.applied = true;
    receipt.operations = operations === action.operations ? operations.slice() : operations;
    receipt.inverseOperations = folded.inverses;
  }

  // Structural changes bring the index up to date: in place for layers coming, going and
  // moving, by a rebuild otherwise. A replaced root has no index yet.
  const rebuilt = replaced || structural;
  const reindexed = !replaced && plan ? applyIndexPlan(state, plan) : null;
  if (rebuilt && !reindexed) rebuildIndex({ state });
  const components = getComponents(state);

  // Instances take their state's size again (none can without a definition in the library).
  const stampIds = idsToStamp(state, operations);
  if (stampIds.size > 0 && components.length > 0)
    applyInstanceOverrides({ objectIds: [...stampIds], components, project: state, renderer });

  stampSubmit(state, operations, { descendantIds, stampIds }, renderer);
  const forceFillIds: readonly string[] = action.meta?.forcedExpandedIds ?? [];
  fillChangedInstances({ state, operations, renderer, components, componentsBefore, reindexed, rebuilt, forceFillIds });
  layOutPageOnShow(state, action, components);
  return state;
}

/** The actions this reducer answers: the only ones that change the store's document. */
export const PROJECT_REDUCER_ACTIONS: ReadonlySet<string> = new Set([
  T.SUBMIT_PROPOSAL,
  STORE_ACTION_TYPES.LOAD_SUCCESS,
  STORE_ACTION_TYPES.REBUILD_INDEX,
  STORE_ACTION_TYPES.ROLLBACK_STATE,
  T.UPDATE_FILEPATH,
  APP_ACTION_TYPES.SNAPSHOT_SAVED,
  T.UPDATE_TIMESTAMP,
  T.FILL_VIRTUAL_CHILDREN,
]);

export function projectReducer(
  state: EditorDocument = defaultProjectState(),
  action: { type: string; [k: string]: any },
): EditorDocument {
  if (!PROJECT_REDUCER_ACTIONS.has(action.type)) return state;
  switch (action.type) {
    case T.SUBMIT_PROPOSAL:
      return applySubmit(state, action as SubmitAction);
    case STORE_ACTION_TYPES.LOAD_SUCCESS:
      return action.project ? rebuildIndex({ state: action.project, firstLoad: true }) : state;
    case STORE_ACTION_TYPES.REBUILD_INDEX:
      return rebuildIndex({ state: action.project ?? state });
    case STORE_ACTION_TYPES.ROLLBACK_STATE: {
      if (!action.project) return state;
      const copy = copyWithoutStamps(action.project, TIMESTAMP_PROPS) as EditorDocument;
      action.renderer?.setForceUpdate?.(true);
      // A record without a library is no document the index can describe.
      return copy.library?.components ? rebuildIndex({ state: copy }) : copy;
    }
    case T.UPDATE_FILEPATH:
      return { ...state, _filePath: action.payload } as EditorDocument;
    case APP_ACTION_TYPES.SNAPSHOT_SAVED:
      (state as any).lastSaveTime = action.lastSaveTime;
      return state;
    case T.UPDATE_TIMESTAMP: {
      const ids = [...new Set<string>(action.ids ?? [])];
      if (ids.length > 0) setUpdateTimestamps(state, ids, { now: stampTime(storePorts().now()) });
      return state;
    }
    case T.FILL_VIRTUAL_CHILDREN: {
      const objects = (action.ids ?? []).map((id: string) => objectFromId(state, id));
      const filled = fillVirtualChildrenForObjects({
        objects,
        renderer: action.renderer,
        components: getComponents(state),
        forceUpdate: action.forceUpdate !== false,
      });
      indexFilled(state, filled);
      return state;
    }
    default:
      return state;
  }
}
