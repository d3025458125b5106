// A flow store over the fixture document whose renderer is a real scene `Layout` of the page.
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { installTestPorts } from "editor-document/testing/standins";
import { Layout } from "ombrel-engine";
import { createFixtureDocument } from "zornel/fixtures";
import { applyChangesForGroups } from "../src/commands/applyChangesForGroups";
import { resetCommandPorts } from "../src/commands/commandPorts";
import { createFlowStore, type FlowOptions, ids } from "./testFlow";
import { arialTestFontManager } from "./testFonts";

export { ids };

export function createCommandStore(options: FlowOptions = {}) {
  installTestPorts({ offsetChanged: (payload) => factory.offsetChanged(payload), applyChangesForGroups });
  resetCommandPorts();
  const flow = createFlowStore(options);
  // The fixture's texts are set in "ArialMT".
  const layout = new Layout(arialTestFontManager());
  const renderer = flow.renderer;
  // Looked up afresh at each call, so `relayout` lays out the page as the store holds it then.
  const pageOf = () => flow.project().children.find((page: EditorNode) => page.id === ids.page);
  const components = () => (flow.project() as EditorDocument).library?.components?.children ?? [];
  renderer.layout = layout;
  // The original method is kept before it is replaced; calling `layout.update` inside the
  // replacement would recurse without end.
  const update = layout.update.bind(layout);
  layout.update = (page, definitions, force) => {
    renderer.updates.push(page?.id as string);
    // Callers that pass no definitions get the library's current components.
    update(page, definitions ?? components(), force);
  };
  // A getter, so readers see the layout's layers as they stand at each read rather than a copy
  // taken here.
  Object.defineProperty(renderer, "layers", { get: () => layout.layers, configurable: true });
  // This goes through the recording wrapper, so `renderer.updates` already holds the page's id
  // when the store is returned.
  layout.update(pageOf() as never);
  const run = flow.store.dispatch;
  const node = (id: string) => flow.store.getState().project.objectIndex && findNode(flow.project(), id);
  return { ...flow, layout, run, node, relayout: () => layout.update(pageOf() as never) };
}

/**
 * Depth first, the root included. It follows `children` alone, so layers under the document's
 * `library` are not found.
 */
function findNode(root: EditorNode, id: string): EditorNode | undefined {
  if (root.id === id) return root;
  for (const child of root.children ?? []) {
    const found = findNode(child, id);
    if (found) return found;
  }
  return undefined;
}

const pixels = (value: number) => ({ unit: "pixel", value });

/** The fixture with the Details artboard holding only rectangles of these boxes. */
export function withRectangles(boxes: [number, number, number, number][]) {
  const document = createFixtureDocument() as unknown as EditorDocument;
  const details = document.children[0].children![1];
  const hero = details.children![0];
  // Each rectangle is a deep clone of the artboard's first layer, so the clones share no nested
  // objects. Indexes 0 to 9 keep the id's last group at twelve characters.
  const made = boxes.map(([x, y, width, height], i) => ({
    ...structuredClone(hero),
    id: `00000000-0000-4000-8000-0000000000a${i}`,
    name: `R${i}`,
    exportOptions: [],
    fills: [],
    x: pixels(x),
    y: pixels(y),
    width: pixels(width),
    height: pixels(height),
  }));
  // The document holds the very objects returned in `made`, not copies.
  details.children = made;
  return { document, made };
}
