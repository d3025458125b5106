// What a copy, a duplicate or a page duplicate takes out of the document: the layer trees, the
// component definitions they use, their interactions and their image and font resources.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  exportComponentDefinitionForObjects,
  exportInteractionsForObjects,
  exportResourcesForObjects,
  getAllObjectsInTree,
  getArtboardsForObjects,
  getObjectFromIndex,
  getUnswappedProjectChildren,
  orderObjectIdsByDepth,
  PANELS,
  reifyVirtualLayers,
  sceneLayerOf,
  stripOrphanedOverrides,
} from "editor-document";
import { cloneDeep } from "lodash-es";
import { CopyPasteHelper } from "ombrel-engine";
import type { ClipboardPayload, PayloadInteraction } from "../commands/clipboardPayload";

const SELECTION_PANELS: ReadonlySet<string> = new Set([PANELS.LIBRARY, PANELS.LAYERS, PANELS.COMPONENT]);

export interface CopyOptions {
  asDuplicate?: boolean;
  [option: string]: unknown;
}

type Rec = Record<string, any>;

/** The definitions' and trees' layers, flattened, for the resource look-up. */
function flatten(trees: readonly EditorNode[]): EditorNode[] {
  return trees.flatMap((tree) => getAllObjectsInTree(tree));
}

export class CopyContext {
  objects: EditorNode[] = [];
  components: EditorNode[] = [];
  interactions: PayloadInteraction[] = [];
  resources: ClipboardPayload["resources"] = {};
  conversions: Record<string, unknown> = {};
  hasVirtualObjects = false;
  artboardOrigin?: { x: number; y: number };
  relativeToGlobal?: boolean;
  homeArtboardId?: string;
  /** The id a duplicated page takes (its caller's choice); in memory only. */
  newPageId?: string;

  constructor(
    readonly renderer: EditorRenderer | null,
    readonly options: CopyOptions = {},
  ) {}

  /** The selected layers, when the visible left panel is one whose selection is copied. */
  populateContextFromState(state: any): void {
    if (!SELECTION_PANELS.has(state?.app?.visibleLeftPanel)) return;
    this.populateContextWithObjects(state, state.app.selectedObjectIds ?? []);
  }

  populateContextWithObjects(state: any, ids: readonly string[] = []): void {
    if (!ids.length) return;
    const project: EditorDocument = state.project;
    const ordered = this.orderIds(project, ids);
    const found: EditorNode[] = [];
    const foundIds: string[] = [];
    for (const id of ordered) {
      const object = getObjectFromIndex(project, id) ?? (sceneLayerOf(this.renderer?.layers, id)?.data as EditorNode);
      if (!object) continue;
      found.push(object);
      foundIds.push(id);
    }
    if (found.length === 0) return;
    // Only page copies are made without a renderer.
    const copied = new CopyPasteHelper(this.renderer as EditorRenderer).copy(found as never, this.options);
    const objects = copied.data as unknown as EditorNode[];
    const virtualMap = reifyVirtualLayers(project, objects);
    this.hasVirtualObjects = virtualMap.size > 0;
    const interactions = exportInteractionsForObjects(state.app.selectedPageId, project, foundIds);
    for (const interaction of interactions) {
      if (virtualMap.has(interaction.source?.id)) interaction.source.id = virtualMap.get(interaction.source.id);
      if (interaction.target && virtualMap.has(interaction.target.id)) {
        interaction.target.id = virtualMap.get(interaction.target.id);
      }
    }
    const components = exportComponentDefinitionForObjects(project, objects);
    stripOrphanedOverrides(objects, components);
    this.objects = objects;
    this.components = components;
    this.interactions = interactions as PayloadInteraction[];
    this.resources = cloneDeep(exportResourcesForObjects(project, flatten([...objects, ...components])));
    this.conversions = Object.fromEntries(copied.conversions);
    this.relativeToGlobal = copied.relativeToGlobal;
    const origin = this.getArtboardOrigin(foundIds);
    if (origin) this.artboardOrigin = origin;
  }

  /** A deep copy of the page with what it needs; the copy is to take `newPageId` when given. */
  populateContextWithPage(state: any, pageId: string, newPageId?: string | null): void {
    const project: EditorDocument = state.project;
    const page = getUnswappedProjectChildren(project).find((child) => child?.id === pageId);
    if (!page) return;
    const objects = [cloneDeep(page)];
    this.objects = objects;
    this.conversions = {};
    this.interactions = exportInteractionsForObjects(pageId, project, [pageId]) as PayloadInteraction[];
    this.components = exportComponentDefinitionForObjects(project, objects);
    this.resources = cloneDeep(exportResourcesForObjects(project, flatten([...objects, ...this.components])));
    const prototype = (project.prototypes ?? []).find((candidate: Rec) => candidate?.pageId === pageId);
    if (prototype?.homeArtboardId) this.homeArtboardId = prototype.homeArtboardId;
    if (newPageId) this.newPageId = newPageId;
  }

  populateContextFromPayload({
    objects = [],
    components = [],
    resources = {},
    interactions = [],
  }: Partial<Pick<ClipboardPayload, "objects" | "components" | "resources" | "interactions">>): void {
    this.objects = objects;
    this.components = components;
    this.resources = resources;
    this.interactions = interactions;
  }

  getContext(): ClipboardPayload {
    const { objects, components, resources, interactions, conversions } = this;
    const context: ClipboardPayload = { objects, components, resources, interactions, conversions };
    if (this.artboardOrigin) context.artboardOrigin = this.artboardOrigin;
    return context;
  }

  /** The laid-out position of the one artboard (or state) the layers are or lie in; else nothing. */
  getArtboardOrigin(ids: readonly string[]): { x: number; y: number } | undefined {
    const artboards = getArtboardsForObjects(this.renderer, ids, { shouldCompact: false });
    if (artboards.length !== 1) return undefined;
    const [artboard] = artboards as (Rec | null | undefined)[];
    if (!artboard) return undefined;
    return { x: Number(artboard.x) || 0, y: Number(artboard.y) || 0 };
  }

  /** Real ids in the document's depth order, then the virtual ones (not indexed) as given. */
  private orderIds(project: EditorDocument, ids: readonly string[]): string[] {
    const real = ids.filter((id) => !id.includes(":"));
    const virtual = ids.filter((id) => id.includes(":"));
    return [...(real.length ? orderObjectIdsByDepth(project, real) : []), ...virtual];
  }
}
