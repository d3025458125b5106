// What copied layers take with them out of a document: the interactions that start on them,
// the definitions their instances show (and those that those use), and the images and fonts
// they draw. Also the export options that one edit reaches on several selected layers.
import { cloneDeep } from "lodash-es";
import { SHAPES } from "../constants/editorConstants";
import { getAllFlattenedIds } from "../document/documentWalks";
import type { EditorDocument, EditorNode } from "../document/types";
import { getObjectsWithImages } from "./imageResources";

export { getObjectsWithImages };

type Rec = Record<string, any>;

/** Copies of the page prototype's interactions that start on the layers or below them. */
export function exportInteractionsForObjects(pageId: string, document: EditorDocument, ids: readonly string[]): Rec[] {
  const prototype = (document.prototypes ?? []).find((candidate) => candidate?.pageId === pageId);
  if (!prototype) return [];
  const interactions: Rec[] = prototype.interactions ?? [];
  const gathered: Rec[] = [];
  // A layer listed twice (also below another listed layer) brings its interactions once.
  for (const id of new Set(getAllFlattenedIds(document, ids))) {
    for (const interaction of interactions) if (interaction?.source?.id === id) gathered.push(interaction);
  }
  return cloneDeep(gathered);
}

function findDefinition(entries: readonly EditorNode[] | null | undefined, id: string): EditorNode | undefined {
  for (const entry of entries ?? []) {
    if (!entry) continue;
    if (entry.id === id && entry.type === SHAPES.COMPONENT_DEFINITION) return entry;
    if (entry.type === SHAPES.COMPONENT_GROUP) {
      const found = findDefinition(entry.children, id);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Copies of the library definitions the nodes reach, in the order reached: the swaps of an
 * instance's entries before its own definition. Each definition is entered once, so a
 * definition that uses itself ends the walk.
 */
export function exportComponentDefinitionForObjects(
  document: EditorDocument,
  nodes: readonly (Rec | null | undefined)[],
): EditorNode[] {
  const library = document.library?.components?.children;
  const gathered = new Map<string, EditorNode>();
  const walk = (record: Rec | null | undefined) => {
    if (!record || typeof record !== "object") return;
    if (record.componentId != null) {
      for (const entry of Object.values(record.overrides ?? {})) walk(entry as Rec);
      const definition = findDefinition(library, record.componentId);
      if (!definition || gathered.has(definition.id)) return;
      gathered.set(definition.id, definition);
      for (const child of definition.children ?? []) walk(child);
      return;
    }
    for (const child of Array.isArray(record.children) ? record.children : []) walk(child);
  };
  for (const node of nodes) walk(node);
  return cloneDeep([...gathered.values()]);
}

/** The document's image resources named by the references, each once, in first-seen order. */
export function exportImagesForObjects(
  document: EditorDocument,
  references: readonly (Rec | null | undefined)[],
): Rec[] {
  const images: Rec[] = document.resources?.images ?? [];
  const found: Rec[] = [];
  const seen = new Set<unknown>();
  for (const reference of references) {
    const id = reference?.resourceId;
    if (id == null || seen.has(id)) continue;
    seen.add(id);
    const resource = images.find((image) => image?.id === id);
    if (resource) found.push(resource);
  }
  return found;
}

/** The text nodes among the nodes (not below them). */
export function getObjectsWithText(nodes: readonly (Rec | null | undefined)[]): Rec[] {
  return nodes.filter((node): node is Rec => node?.type === SHAPES.TEXT);
}

/** The PostScript names the texts' runs use, each once. */
export function getFontsUsedInTextObjects(texts: readonly Rec[]): string[] {
  const names = new Set<string>();
  for (const text of texts) {
    for (const run of text.textAttributes ?? []) {
      const name = run?.attributes?.font?.postScriptName;
      if (name) names.add(name);
    }
  }
  return [...names];
}

export function exportFontsForObjects(document: EditorDocument, texts: readonly Rec[]): Rec[] {
  const fonts: Rec[] = document.resources?.fonts ?? [];
  const found: Rec[] = [];
  for (const name of getFontsUsedInTextObjects(texts)) {
    const resource = fonts.find((font) => font?.postScriptName === name);
    if (resource) found.push(resource);
  }
  return found;
}

/** The image and font resources the (flattened) nodes use. */
export function exportResourcesForObjects(
  document: EditorDocument,
  nodes: readonly (Rec | null | undefined)[],
): { images: Rec[]; fonts: Rec[] } {
  return {
    images: exportImagesForObjects(document, getObjectsWithImages(nodes)),
    fonts: exportFontsForObjects(document, getObjectsWithText(nodes)),
  };
}

const LINK_FIELDS = ["fileFormat", "name", "namingScheme", "scale"] as const;

/** The export options one edit of the option reaches: the option itself on one node, its equals on several. */
export function getLinkedObjects(
  nodes: readonly (EditorNode | null | undefined)[],
  option: Rec,
): { id: string; parentId: string }[] {
  const linked: { id: string; parentId: string }[] = [];
  for (const node of nodes) {
    if (!node?.exportOptions?.length) continue;
    if (nodes.length === 1) {
      linked.push({ id: option.id, parentId: node.id });
      continue;
    }
    for (const candidate of node.exportOptions as Rec[]) {
      if (LINK_FIELDS.every((field) => candidate?.[field] === option[field])) {
        linked.push({ id: candidate.id, parentId: node.id });
      }
    }
  }
  return linked;
}
