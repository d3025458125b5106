// The plan of a paste: fresh ids for everything copied, the images and definitions the document
// lacks, a placement, and the operations that create the layers there.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  buildCompleteIndexForLayers,
  buildCompleteIndexForPage,
  exportComponentDefinitionForObjects,
  flattenDefinitions,
  getHighestSelectedObj,
  getObjectsWithImages,
  getParentObj,
  getUUID,
  isArtboardLike,
  isInPage,
  isOrIsInArtboard,
  isOrphanLayer,
  isTypeArtboard,
  isTypeComponentState,
  isTypePage,
  MODES,
  objectFromId,
  remapIds,
  SHAPES,
  stripOrphanedOverrides,
} from "editor-document";
import { getAddImageResourceOperations } from "../commands/addImageResource";
import type { ClipboardPayload, PayloadInteraction } from "../commands/clipboardPayload";
import { getCreateLCDOperations } from "../commands/componentDefinitions";
import { getDeleteObjectsOperations } from "../commands/deleteObjects";
import { isDuplicateAction, isPasteAndReplace, PASTE_ACTIONS, type PasteOptions } from "../commands/pasteActions";
import { getCreatePrototypeOperations } from "../commands/prototypeOperations";
import {
  Duplicate,
  PasteAtPoint,
  PasteInCenter,
  PasteInParent,
  PasteNewArtboard,
  PastePage,
  type PastePlan,
  type PasteStrategy,
} from "./pasteStrategies";

type Rec = Record<string, any>;

/** A payload, or a copy context with what it keeps in memory. */
export type PasteSource = ClipboardPayload & {
  relativeToGlobal?: boolean;
  homeArtboardId?: string | null;
  newPageId?: string;
};

export interface PasteResult {
  ops: Operation[];
  repositionViewport: boolean;
  selectedPageId: string;
  selectedObjectIds: string[];
  didConvertSharedComponent: boolean;
  didStripOverride: boolean;
  createInteractionOps(project: EditorDocument): Operation[];
}

export interface PasteRequest {
  renderer: EditorRenderer;
  copyContext: PasteSource;
  action?: string;
  project: EditorDocument;
  app: Rec;
  options?: PasteOptions;
}

const joinedRenew = (map: Map<string, string>) => (id: string) =>
  id
    .split(":")
    .map((part) => map.get(part) ?? part)
    .join(":");

/** Fresh interaction and timeline item ids; their ends follow the map. */
function renewInteractions(interactions: PayloadInteraction[], map: Map<string, string>, freshIds: boolean) {
  const follow = joinedRenew(map);
  for (const interaction of interactions) {
    if (freshIds) interaction.id = getUUID();
    if (interaction.source?.id) interaction.source.id = follow(interaction.source.id);
    if (interaction.target?.id) interaction.target.id = follow(interaction.target.id);
    for (const item of interaction.transition?.timeline ?? []) {
      if (freshIds) item.id = getUUID();
      if (item.from?.id) item.from.id = follow(item.from.id);
      if (item.to?.id) item.to.id = follow(item.to.id);
    }
  }
}

/** Instances are created whole: the virtual children an expanded index gave them go. */
function dropInstanceChildren(nodes: readonly EditorNode[]) {
  for (const node of nodes) {
    if (!node) continue;
    if (node.type === SHAPES.COMPONENT_INSTANCE) node.children = [];
    else if (Array.isArray(node.children)) dropInstanceChildren(node.children);
  }
}

function isNewDefinition(definition: EditorNode, existing: Map<string, EditorNode>): boolean {
  const held = existing.get(definition.id);
  if (!held) return true;
  const pastedStates = new Set((definition.children ?? []).map((state: EditorNode) => state?.id));
  const lacksState = (held.children ?? []).some((state: EditorNode) => !pastedStates.has(state?.id));
  return lacksState && (held.sourceId !== definition.sourceId || held.sourceObjectId !== definition.sourceObjectId);
}

/** The selection differs from the pasted layers (in count, or a pasted id not selected). */
function selectionDiffers(selectedIds: readonly string[], layers: readonly EditorNode[]): boolean {
  if (selectedIds.length !== layers.length) return true;
  const selected = new Set(selectedIds);
  return layers.some((layer) => !selected.has(layer.id));
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function getPasteOperations({
  renderer,
  copyContext,
  action = PASTE_ACTIONS.PASTE,
  project,
  app,
  options = {},
}: PasteRequest): PasteResult {
  const source = copyContext;
  const layers = structuredClone(source.objects ?? []);
  const payloadDefinitions = structuredClone(source.components ?? []);
  const interactions = structuredClone(source.interactions ?? []);
  const payloadImages = (source.resources?.images ?? []).filter((image): image is Rec => !!image && !!image.hash);

  // First renewal: every copied layer and property.
  const firstMap = remapIds(
    buildCompleteIndexForLayers(layers, [], false),
    layers.map((layer) => layer.id),
  );
  renewInteractions(interactions, firstMap, true);
  const conversions = new Map<string, Rec>();
  for (const [id, conversion] of Object.entries((source.conversions ?? {}) as Rec)) {
    conversions.set(firstMap.get(id) ?? id, conversion);
  }

  // Images the document lacks, by content.
  const projectImages: Rec[] = (project.resources as Rec | undefined)?.images ?? [];
  const held = new Set(projectImages.map((image) => image?.hash));
  const newImages: Rec[] = [];
  for (const image of payloadImages) {
    if (held.has(image.hash)) continue;
    held.add(image.hash);
    newImages.push({ ...image });
  }
  const ops: Operation[] = newImages.flatMap((image) => getAddImageResourceOperations(project, image as never));

  // Definitions the document lacks, or holds with other states from another library.
  const existing = new Map(flattenDefinitions(project.library?.components?.children).map((d) => [d.id, d]));
  const newDefinitions = payloadDefinitions.filter((definition) => isNewDefinition(definition, existing));
  const didConvertSharedComponent = newDefinitions.some((definition) => !!definition.sourceId);

  // Second renewal, instances expanded: layers and new definitions; links to shared libraries go.
  const newIds = new Set(newDefinitions.map((definition) => definition.id));
  const heldCopies = exportComponentDefinitionForObjects(project, [...layers, ...newDefinitions]).filter(
    (definition) => !newIds.has(definition.id),
  );
  const allDefinitions = [...newDefinitions, ...heldCopies];
  const secondMap = remapIds(
    buildCompleteIndexForLayers(layers, allDefinitions, true),
    [...layers.map((layer) => layer.id), ...newDefinitions.map((definition) => definition.id)],
    { componentsInMap: true, stripSharedLibraryProperties: true },
  );
  dropInstanceChildren(layers);
  dropInstanceChildren(newDefinitions);
  renewInteractions(interactions, secondMap, false);
  for (const [id, conversion] of [...conversions]) {
    const renewed = secondMap.get(id);
    if (renewed) {
      conversions.delete(id);
      conversions.set(renewed, conversion);
    }
  }

  // Image references follow the hash of the resource they named.
  const hashById = new Map(payloadImages.map((image) => [image.id, image.hash]));
  const idByHash = new Map<string, string>();
  for (const image of [...projectImages, ...newImages])
    if (image?.hash && !idByHash.has(image.hash)) idByHash.set(image.hash, image.id);
  for (const reference of getObjectsWithImages([...newDefinitions, ...layers])) {
    const hash = hashById.get(reference.resourceId);
    const id = hash ? idByHash.get(hash) : undefined;
    if (id) reference.resourceId = id;
  }

  for (const definition of newDefinitions) ops.push(...getCreateLCDOperations(definition, project));

  // Each first-copy id to its final id, and each final id to the id it was copied from.
  const oldToNew = new Map<string, string>();
  const newToOld = new Map<string, string>();
  for (const [original, first] of firstMap) {
    const final = secondMap.get(first) ?? first;
    oldToNew.set(original, final);
    newToOld.set(final, original);
  }

  // A duplicated page takes the id its caller chose.
  const pastedPage = layers.find((layer) => isTypePage(layer));
  if (pastedPage && source.newPageId) {
    newToOld.set(source.newPageId, newToOld.get(pastedPage.id) ?? pastedPage.id);
    pastedPage.id = source.newPageId;
  }

  const selectedIds: string[] = app.selectedObjectIds ?? [];
  const differs = selectionDiffers(selectedIds, layers);
  let strategy: PasteStrategy;
  let repositionViewport = false;
  let deleteSelection = false;
  const point = options.point;
  const highest = selectedIds.length ? getHighestSelectedObj(project, selectedIds) : null;
  if (pastedPage) {
    strategy = new PastePage();
  } else if (isDuplicateAction(action)) {
    strategy = new Duplicate();
    repositionViewport = layers.some((layer) => isTypeArtboard(layer));
  } else if (action === PASTE_ACTIONS.PASTE_AT_POINT && point && isNumber(point.x) && isNumber(point.y)) {
    strategy = new PasteAtPoint();
  } else if ((action === PASTE_ACTIONS.PASTE_IN_PLACE || isPasteAndReplace(action)) && selectedIds.length > 0) {
    if (differs) {
      strategy = new PasteAtPoint();
      repositionViewport = true;
      deleteSelection = isPasteAndReplace(action);
    } else {
      strategy = new PasteInCenter();
    }
  } else if (layers.some((layer) => isTypeArtboard(layer))) {
    strategy = new PasteNewArtboard();
    repositionViewport = true;
  } else if (differs) {
    const orphan =
      !!highest &&
      !isArtboardLike(highest) &&
      isOrphanLayer(project, highest.id, app.selectedPageId, { useObjectIndex: true });
    if (orphan || source.relativeToGlobal || selectedIds.length === 0 || (highest && isTypeComponentState(highest))) {
      strategy = new PasteInCenter();
    } else {
      strategy = new PasteInParent();
      repositionViewport = true;
    }
  } else {
    strategy = new PasteInCenter();
  }

  if (deleteSelection) {
    const parent = highest ? getParentObj(project, highest, { useObjectIndex: true }) : null;
    ops.push(...getDeleteObjectsOperations(project, selectedIds, app.viewMode, parent ? [parent.id] : []));
  }

  const pageId: string = pastedPage ? pastedPage.id : app.selectedPageId;
  const didStripOverride = stripOrphanedOverrides(layers, allDefinitions);

  const plan: PastePlan = {
    renderer,
    app,
    action,
    options,
    selectedIds,
    lastActiveArtboardId: app.selectedArtboard ?? null,
    components: [...existing.values()],
    newComponents: newDefinitions,
    context: { objects: layers, components: payloadDefinitions, relativeToGlobal: source.relativeToGlobal },
    conversions,
    project,
    layers,
    pageId,
    newToOld,
    oldToNew,
  };
  ops.push(...strategy.getOperations(plan));

  const homeArtboardId = source.homeArtboardId ? (oldToNew.get(source.homeArtboardId) ?? null) : null;
  return {
    ops,
    repositionViewport,
    selectedPageId: pageId,
    selectedObjectIds: layers.map((layer) => layer.id),
    didConvertSharedComponent,
    didStripOverride,
    createInteractionOps: (current) =>
      interactionOperations(current, pageId, interactions, homeArtboardId, !!pastedPage, app.viewMode),
  };
}

/** The pasted interactions that stay inside the page and start on an artboard, for its prototype. */
function interactionOperations(
  project: EditorDocument,
  pageId: string,
  interactions: PayloadInteraction[],
  renewedHomeId: string | null,
  pagePasted: boolean,
  viewMode: string | undefined,
): Operation[] {
  if (interactions.length === 0) return [];
  if (viewMode === MODES.COMPONENT && !pagePasted) return [];
  const page =
    objectFromId(project, pageId) ?? (project.children ?? []).find((child: EditorNode) => child?.id === pageId);
  if (!page) return [];
  const prototype = (project.prototypes ?? []).find((candidate: Rec) => candidate?.pageId === pageId);
  const firstArtboard = (page.children ?? []).find((child: EditorNode) => isTypeArtboard(child))?.id;
  const homeArtboardId = renewedHomeId ?? prototype?.homeArtboardId ?? firstArtboard;
  if (!homeArtboardId) return [];
  const index = buildCompleteIndexForPage(project, pageId, false);
  const inPage = (id: string | null | undefined) => !!id && isInPage(index, pageId, id);
  const inArtboard = (id: string | null | undefined) => inPage(id) && isOrIsInArtboard(index, id as string);
  const prototypeId: string = prototype?.id ?? getUUID();
  const kept = interactions
    .filter((interaction) => inArtboard(interaction.source?.id) && inPage(interaction.target?.id))
    .map((interaction) => {
      const copy: Rec = { ...interaction, prototypeId };
      if (interaction.transition?.timeline) {
        copy.transition = {
          ...interaction.transition,
          timeline: interaction.transition.timeline.filter(
            (item) => inArtboard(item.from?.id) && inArtboard(item.to?.id),
          ),
        };
      }
      return copy;
    });
  if (kept.length === 0) return [];
  if (prototype) return kept.map((interaction) => factory.interactionCreated(interaction as never));
  return getCreatePrototypeOperations(pageId, { id: prototypeId, homeArtboardId, interactions: kept });
}
