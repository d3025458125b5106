// Ready-made layer trees inserted with the definitions and images they use, centred where a
// new layer goes.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import {
  getObjectsWithImages,
  getValidParentIdAndIndex,
  type ImageResourceRecord,
  positionLayerTarget,
} from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { clipboardPorts } from "./clipboardPorts";
import { getCreateLCDOperations } from "./componentDefinitions";

/**
 * Handles plain numbers and objects with a numeric `value`: 10 shifted by 5 gives 15, and an
 * object holding 10 comes back as a new object holding 15 with its other keys kept. Anything else
 * is returned unchanged.
 */
function shift(value: any, by: number): any {
  if (typeof value === "number") return value + by;
  if (value && typeof value === "object" && typeof value.value === "number")
    return { ...value, value: value.value + by };
  return value;
}

/**
 * Writes into the nodes it is given, so callers pass a copy. The same offset is added at every
 * depth: moved by 100, a node at x 10 and its child at x 20 end up at 110 and 120. A coordinate
 * that is undefined stays so.
 */
function moveTree(node: EditorNode, x: number, y: number): void {
  if (node.x !== undefined) node.x = shift(node.x, x);
  if (node.y !== undefined) node.y = shift(node.y, y);
  for (const child of node.children ?? []) if (child) moveTree(child, x, y);
}

/** The resources that neither an image of the document refers to nor the document holds already. */
export function getNewImageResources(
  document: EditorDocument,
  resources: readonly ImageResourceRecord[],
): ImageResourceRecord[] {
  // Two sets are needed because an image can be referred to by a layer without being listed among
  // the document's resources. References are collected from the pages as well as from the library
  // components.
  const held = new Set((document.resources?.images ?? []).map((image: any) => image?.id));
  const roots = [...(document.children ?? []), ...(document.library?.components?.children ?? [])];
  const used = new Set(getObjectsWithImages(roots).map((reference) => reference?.resourceId));
  return resources.filter((resource) => resource && !held.has(resource.id) && !used.has(resource.id));
}

/**
 * Definitions come first, then images, then the snippets, so that what a snippet refers to is
 * created before it.
 */
export function getImportSnippetOperations(
  document: EditorDocument,
  snippets: readonly EditorNode[],
  placement: { parentId: string; x: number; y: number },
  resources: readonly ImageResourceRecord[],
  components: readonly EditorNode[],
): Operation[] {
  const operations: Operation[] = components.flatMap((definition) => getCreateLCDOperations(definition, document));
  for (const resource of resources) operations.push(factory.imageResourceCreated(resource as never));
  for (const snippet of snippets) {
    // `moveTree` changes its argument in place. Without the clone the caller's snippet would be
    // shifted, and inserting it a second time would add the offset again.
    const copy = structuredClone(snippet);
    moveTree(copy, placement.x, placement.y);
    // `parentId` is spread last so that it replaces one the snippet may carry.
    operations.push(factory.snippetCreated({ ...copy, parentId: placement.parentId } as never));
  }
  return operations;
}

export default function importSnippet(
  snippet: EditorNode | readonly EditorNode[],
  width: number,
  height: number,
  imageResources: readonly ImageResourceRecord[] = [],
  components: readonly EditorNode[] = [],
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const document = state.project as EditorDocument;
    const { parentId } = getValidParentIdAndIndex(state);
    const placement = positionLayerTarget({ project: document, parentId: parentId as string, width, height, renderer });
    // Accepts one snippet or a list. All of them get the same placement offset, so their
    // arrangement relative to each other is kept.
    const snippets = [snippet].flat() as EditorNode[];
    // Worked out before the dispatch and used again afterwards: once the resources are in the
    // document, the same filter would leave them out.
    const resources = getNewImageResources(document, imageResources);
    const operations = getImportSnippetOperations(document, snippets, placement, resources, components);
    const result = dispatch(
      submitProposal("import-snippet", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
    // A failed proposal returns its error here, before image loading starts for resources that
    // were not added.
    if (result instanceof Error) return result;
    for (const resource of resources) dispatch(clipboardPorts().loadImageAsset(resource));
    return result;
  };
}
