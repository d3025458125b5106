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
  /**
   * When true, a selection that differs from the paste no longer draws it into the selection's
   * parent; it goes to the centre instead.
   */
  relativeToGlobal?: boolean;
  /**
   * An id from the copied document, so it has to be translated to the pasted artboard's id before
   * use.
   */
  homeArtboardId?: string | null;
  /**
   * Takes the place of the id generated for the pasted page, and is ignored when no page is
   * pasted.
   */
  newPageId?: string;
};

/**
 * `ops` come first. The interactions are planned separately because they look up the pasted page
 * and layers by their new ids, so `createInteractionOps` needs the project as it stands once `ops`
 * have been applied.
 */
export interface PasteResult {
  ops: Operation[];
  repositionViewport: boolean;
  selectedPageId: string;
  selectedObjectIds: string[];
  /**
   * True when at least one definition being added carries a `sourceId`.
   */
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

/**
 * Ids of layers inside instances are joined with colons, and each part is renewed by itself. With
 * a map of a to x, "a:b" becomes "x:b", since a part the map lacks stays as it is.
 */
const joinedRenew = (map: Map<string, string>) => (id: string) =>
  id
    .split(":")
    .map((part) => map.get(part) ?? part)
    .join(":");

/** Fresh interaction and timeline item ids; their ends follow the map. */
function renewInteractions(interactions: PayloadInteraction[], map: Map<string, string>, freshIds: boolean) {
  // Everything below is written in place, so the caller must pass clones.
  const follow = joinedRenew(map);
  for (const interaction of interactions) {
    // Fresh ids are wanted once. The second pass only moves the ends along and keeps the ids given
    // by the first.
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
    // The instance's children are emptied without descending further; other containers are
    // searched so that nested instances are found too.
    if (node.type === SHAPES.COMPONENT_INSTANCE) node.children = [];
    else if (Array.isArray(node.children)) dropInstanceChildren(node.children);
  }
}

function isNewDefinition(definition: EditorNode, existing: Map<string, EditorNode>): boolean {
  const held = existing.get(definition.id);
  // An id the document does not hold is new, whatever its states.
  if (!held) return true;
  const pastedStates = new Set((definition.children ?? []).map((state: EditorNode) => state?.id));
  // Asks whether the document's definition has a state that the pasted one lacks. States that only
  // the pasted one has do not count.
  const lacksState = (held.children ?? []).some((state: EditorNode) => !pastedStates.has(state?.id));
  // If the document holds states A and B and the paste brings only A, the definition is added when
  // its source differs, and the document's own is used when the source matches. If the paste
  // brings both A and B, the document's own is used in either case.
  return lacksState && (held.sourceId !== definition.sourceId || held.sourceObjectId !== definition.sourceObjectId);
}

/** The selection differs from the pasted layers (in count, or a pasted id not selected). */
function selectionDiffers(selectedIds: readonly string[], layers: readonly EditorNode[]): boolean {
  if (selectedIds.length !== layers.length) return true;
  const selected = new Set(selectedIds);
  // The counts are equal by now, so finding every pasted id in the selection is enough, and order
  // does not matter.
  return layers.some((layer) => !selected.has(layer.id));
}

/**
 * NaN and the infinities are rejected, so a point carrying one does not count as a position.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** What a paste's placement is chosen from. */
interface PlacementFacts {
  action: string;
  source: PasteSource;
  project: EditorDocument;
  app: Rec;
  /**
   * These layers already carry their renewed ids.
   */
  layers: EditorNode[];
  pastedPage: EditorNode | undefined;
  selectedIds: string[];
  /** The selection differs from the pasted layers. */
  differs: boolean;
  /** The highest selected layer. */
  highest: EditorNode | null;
  point: PasteOptions["point"];
}

/** Where the layers go, whether the view moves to them, and whether the selection goes first. */
interface Placement {
  strategy: PasteStrategy;
  repositionViewport?: boolean;
  /**
   * Set only by paste and replace, and only when something is selected.
   */
  deleteSelection?: boolean;
}

const hasArtboard = (layers: readonly EditorNode[]) => layers.some((layer) => isTypeArtboard(layer));

/**
 * With nothing selected, both actions fall through to the later cases as an ordinary paste would.
 */
const inPlaceOrReplacing = ({ action, selectedIds }: PlacementFacts) =>
  (action === PASTE_ACTIONS.PASTE_IN_PLACE || isPasteAndReplace(action)) && selectedIds.length > 0;

// A differing selection keeps the paste in the centre when its highest layer stands outside an
// artboard, when the payload is placed globally, or when nothing or a state is selected.
function centredDespiteSelection({ highest, project, app, source, selectedIds }: PlacementFacts): boolean {
  // `highest` is null with an empty selection, so the orphan test is skipped and the
  // empty-selection case below decides.
  const orphan =
    !!highest &&
    !isArtboardLike(highest) &&
    isOrphanLayer(project, highest.id, app.selectedPageId, { useObjectIndex: true });
  return (
    orphan || !!source.relativeToGlobal || selectedIds.length === 0 || (!!highest && isTypeComponentState(highest))
  );
}

/** The placements in order: the first whose case holds places the paste, else it goes in the centre. */
const PLACEMENTS: readonly { holds(facts: PlacementFacts): boolean; place(facts: PlacementFacts): Placement }[] = [
  { holds: (facts) => !!facts.pastedPage, place: () => ({ strategy: new PastePage() }) },
  {
    // Checked before the artboard case, so a duplicated artboard is placed as a duplicate; the
    // view then moves to it, while duplicated plain layers leave the view alone.
    holds: (facts) => isDuplicateAction(facts.action),
    place: (facts) => ({ strategy: new Duplicate(), repositionViewport: hasArtboard(facts.layers) }),
  },
  {
    // A point that is missing or not finite does not stop the paste; the later cases place it.
    holds: ({ action, point }) =>
      action === PASTE_ACTIONS.PASTE_AT_POINT && !!point && isNumber(point.x) && isNumber(point.y),
    place: () => ({ strategy: new PasteAtPoint() }),
  },
  {
    // The entry after this one has the same condition without `differs`, so it catches a selection
    // equal to the paste and centres it. Swapping the two would make this one unreachable.
    holds: (facts) => inPlaceOrReplacing(facts) && facts.differs,
    place: (facts) => ({
      strategy: new PasteAtPoint(),
      repositionViewport: true,
      deleteSelection: isPasteAndReplace(facts.action),
    }),
  },
  { holds: inPlaceOrReplacing, place: () => ({ strategy: new PasteInCenter() }) },
  {
    // Comes before the parent case, so a payload with an artboard gets a place of its own and is
    // not put inside the selection's parent.
    holds: (facts) => hasArtboard(facts.layers),
    place: () => ({ strategy: new PasteNewArtboard(), repositionViewport: true }),
  },
  {
    // An empty selection differs from the pasted layers too, but `centredDespiteSelection` is then
    // true and the paste ends in the centre.
    holds: (facts) => facts.differs && !centredDespiteSelection(facts),
    place: () => ({ strategy: new PasteInParent(), repositionViewport: true }),
  },
];

function choosePlacement(facts: PlacementFacts): Placement {
  for (const placement of PLACEMENTS) if (placement.holds(facts)) return placement.place(facts);
  return { strategy: new PasteInCenter() };
}

/** The payload's images the document lacks, by content, each once. */
function imagesToAdd(projectImages: readonly Rec[], payloadImages: readonly Rec[]): Rec[] {
  // Seeded with the document's hashes and extended as images are accepted. If the document holds
  // h1 and the payload brings h1, h2, h2, only one h2 is returned.
  const held = new Set(projectImages.map((image) => image?.hash));
  const newImages: Rec[] = [];
  for (const image of payloadImages) {
    if (held.has(image.hash)) continue;
    held.add(image.hash);
    newImages.push({ ...image });
  }
  return newImages;
}

/** Image references follow the hash of the resource they named. */
function followImageHashes(nodes: EditorNode[], payloadImages: readonly Rec[], documentImages: readonly Rec[]): void {
  // A reference goes from its old id to a hash and from there to the document's id. If p1 has hash
  // h and the document holds h as d7, a reference to p1 becomes d7. A reference whose image or
  // hash is unknown stays unchanged.
  const hashById = new Map(payloadImages.map((image) => [image.id, image.hash]));
  const idByHash = new Map<string, string>();
  // When several document images share a hash, the first one keeps it. Existing images are listed
  // before new ones, so they win.
  for (const image of documentImages) if (image?.hash && !idByHash.has(image.hash)) idByHash.set(image.hash, image.id);
  for (const reference of getObjectsWithImages(nodes)) {
    const hash = hashById.get(reference.resourceId);
    const id = hash ? idByHash.get(hash) : undefined;
    if (id) reference.resourceId = id;
  }
}

/** Each first-copy id to its final id, and each final id to the id it was copied from. */
function copyIdMaps(firstMap: Map<string, string>, secondMap: Map<string, string>) {
  const oldToNew = new Map<string, string>();
  const newToOld = new Map<string, string>();
  // Joins the two renewals: a to b, then b to c, gives a to c in one map and c to a in the other.
  // An id the second pass left alone keeps its first copy's id.
  for (const [original, first] of firstMap) {
    const final = secondMap.get(first) ?? first;
    oldToNew.set(original, final);
    newToOld.set(final, original);
  }
  return { oldToNew, newToOld };
}

/** The conversions keyed by the ids the map renews. */
function renewConversions(conversions: Map<string, Rec>, map: Map<string, string>): void {
  // The entries are copied before the loop because a Map visits keys added during iteration, and a
  // renewed key could otherwise be met again.
  for (const [id, conversion] of [...conversions]) {
    const renewed = map.get(id);
    if (renewed) {
      conversions.delete(id);
      conversions.set(renewed, conversion);
    }
  }
}

export function getPasteOperations({
  renderer,
  copyContext,
  action = PASTE_ACTIONS.PASTE,
  project,
  app,
  options = {},
}: PasteRequest): PasteResult {
  const source = copyContext;
  // Ids are rewritten in place from here on. Cloning leaves the source as it was, so the same
  // payload can be pasted again.
  const layers = structuredClone(source.objects ?? []);
  const payloadDefinitions = structuredClone(source.components ?? []);
  const interactions = structuredClone(source.interactions ?? []);
  // Images are matched by hash throughout, so an entry without one cannot be used and is left out.
  const payloadImages = (source.resources?.images ?? []).filter((image): image is Rec => !!image && !!image.hash);

  // First renewal: every copied layer and property.
  const firstMap = remapIds(
    buildCompleteIndexForLayers(layers, [], false),
    layers.map((layer) => layer.id),
  );
  // Has to follow the layer renewal, whose map tells the interaction ends where to point.
  renewInteractions(interactions, firstMap, true);
  const conversions = new Map<string, Rec>();
  for (const [id, conversion] of Object.entries((source.conversions ?? {}) as Rec)) {
    // A conversion whose id was not renewed keeps its key.
    conversions.set(firstMap.get(id) ?? id, conversion);
  }

  const projectImages: Rec[] = (project.resources as Rec | undefined)?.images ?? [];
  const newImages = imagesToAdd(projectImages, payloadImages);
  // Images lead the list, so the definitions and layers that refer to them are created afterwards.
  const ops: Operation[] = newImages.flatMap((image) => getAddImageResourceOperations(project, image as never));

  // Definitions the document lacks, or holds with other states from another library.
  const existing = new Map(flattenDefinitions(project.library?.components?.children).map((d) => [d.id, d]));
  const newDefinitions = payloadDefinitions.filter((definition) => isNewDefinition(definition, existing));
  const didConvertSharedComponent = newDefinitions.some((definition) => !!definition.sourceId);

  // Second renewal, instances expanded: layers and new definitions; links to shared libraries go.
  const newIds = new Set(newDefinitions.map((definition) => definition.id));
  // The definitions the document already has for these layers. They are needed to expand
  // instances, but their ids are not among those passed for renewal. Those being added are
  // filtered out to avoid listing them twice.
  const heldCopies = exportComponentDefinitionForObjects(project, [...layers, ...newDefinitions]).filter(
    (definition) => !newIds.has(definition.id),
  );
  const allDefinitions = [...newDefinitions, ...heldCopies];
  const secondMap = remapIds(
    buildCompleteIndexForLayers(layers, allDefinitions, true),
    [...layers.map((layer) => layer.id), ...newDefinitions.map((definition) => definition.id)],
    { componentsInMap: true, stripSharedLibraryProperties: true },
  );
  // Must wait until the second renewal has used the expanded index, and must precede the creation
  // operations, which would otherwise include the instances' virtual children.
  dropInstanceChildren(layers);
  dropInstanceChildren(newDefinitions);
  renewInteractions(interactions, secondMap, false);
  renewConversions(conversions, secondMap);

  // Runs before the definition operations are built, so these already name the document's image
  // ids.
  followImageHashes([...newDefinitions, ...layers], payloadImages, [...projectImages, ...newImages]);
  for (const definition of newDefinitions) ops.push(...getCreateLCDOperations(definition, project));
  const { oldToNew, newToOld } = copyIdMaps(firstMap, secondMap);

  // A duplicated page takes the id its caller chose.
  const pastedPage = layers.find((layer) => isTypePage(layer));
  if (pastedPage && source.newPageId) {
    // The lookup uses the page's renewed id, so it has to happen before that id is overwritten on
    // the next line.
    newToOld.set(source.newPageId, newToOld.get(pastedPage.id) ?? pastedPage.id);
    pastedPage.id = source.newPageId;
  }

  const selectedIds: string[] = app.selectedObjectIds ?? [];
  const highest = selectedIds.length ? getHighestSelectedObj(project, selectedIds) : null;
  const {
    strategy,
    repositionViewport = false,
    deleteSelection = false,
  } = choosePlacement({
    action,
    source,
    project,
    app,
    layers,
    pastedPage,
    selectedIds,
    differs: selectionDiffers(selectedIds, layers),
    highest,
    point: options.point,
  });

  // The deletions are queued ahead of the strategy's operations, so the selection is gone before
  // its replacement is created.
  if (deleteSelection) {
    const parent = highest ? getParentObj(project, highest, { useObjectIndex: true }) : null;
    ops.push(...getDeleteObjectsOperations(project, selectedIds, app.viewMode, parent ? [parent.id] : []));
  }

  // Read after the page may have taken its chosen id, so operations and result agree on it.
  const pageId: string = pastedPage ? pastedPage.id : app.selectedPageId;
  // Done before the strategy turns the layers into operations, so what was stripped is not
  // created.
  const didStripOverride = stripOrphanedOverrides(layers, allDefinitions);

  // `newComponents` are the same objects as their entries in `context.components`, so changes made
  // to them above show in both places.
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

  // A home artboard that was not among the copied layers maps to null, and the interaction step
  // then picks another.
  const homeArtboardId = source.homeArtboardId ? (oldToNew.get(source.homeArtboardId) ?? null) : null;
  return {
    ops,
    repositionViewport,
    selectedPageId: pageId,
    selectedObjectIds: layers.map((layer) => layer.id),
    didConvertSharedComponent,
    didStripOverride,
    // The closure keeps the renewed interactions, while the project is supplied at the time of the
    // call.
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
  // While a component is being edited, interactions are kept only if a whole page was pasted.
  if (viewMode === MODES.COMPONENT && !pagePasted) return [];
  // The page's children are searched for as a fallback when the id lookup finds nothing.
  const page =
    objectFromId(project, pageId) ?? (project.children ?? []).find((child: EditorNode) => child?.id === pageId);
  if (!page) return [];
  const prototype = (project.prototypes ?? []).find((candidate: Rec) => candidate?.pageId === pageId);
  const firstArtboard = (page.children ?? []).find((child: EditorNode) => isTypeArtboard(child))?.id;
  // The order is the copied home artboard, then the one of the page's existing prototype, then the
  // page's first artboard. With none of these, no interactions are created.
  const homeArtboardId = renewedHomeId ?? prototype?.homeArtboardId ?? firstArtboard;
  if (!homeArtboardId) return [];
  const index = buildCompleteIndexForPage(project, pageId, false);
  const inPage = (id: string | null | undefined) => !!id && isInPage(index, pageId, id);
  // Stricter than `inPage`: an interaction must start on an artboard, while its target need only
  // be in the page.
  const inArtboard = (id: string | null | undefined) => inPage(id) && isOrIsInArtboard(index, id as string);
  // An existing prototype's id is reused, so the interactions join it; otherwise the fresh id is
  // shared by the interactions and the prototype created below.
  const prototypeId: string = prototype?.id ?? getUUID();
  const kept = interactions
    .filter((interaction) => inArtboard(interaction.source?.id) && inPage(interaction.target?.id))
    .map((interaction) => {
      // A shallow copy takes the prototype id, and the transition is replaced and not edited, so
      // the function can be called again with the same interactions.
      const copy: Rec = { ...interaction, prototypeId };
      if (interaction.transition?.timeline) {
        // A timeline item with either end off an artboard is dropped alone; the interaction stays,
        // possibly with an empty timeline.
        copy.transition = {
          ...interaction.transition,
          timeline: interaction.transition.timeline.filter(
            (item) => inArtboard(item.from?.id) && inArtboard(item.to?.id),
          ),
        };
      }
      return copy;
    });
  // Stops here so that a page without a prototype does not gain an empty one.
  if (kept.length === 0) return [];
  // An existing prototype gets one operation per interaction; otherwise a prototype is created
  // with all of them at once, and only then is `homeArtboardId` written.
  if (prototype) return kept.map((interaction) => factory.interactionCreated(interaction as never));
  return getCreatePrototypeOperations(pageId, { id: prototypeId, homeArtboardId, interactions: kept });
}
