// Component helpers on large documents: the complete index with id renewal (paste), orphan
// stripping on load, filling root instances after a proposal, and override look-ups through
// five levels of nesting with and without a shared cache.

import type { EditorDocument, EditorNode } from "editor-document";
import {
  buildCompleteIndexForLayers,
  buildCompleteIndexForProject,
  type ComponentRenderer,
  fillVirtualChildrenForProject,
  getOverridesForComponentInstance,
  rebuildIndex,
  remapIds,
  stripOrphanedOverrides,
} from "editor-document";

/**
 * One counter for all three documents, so no id occurs twice among them and each start of the
 * program gives the same ids. The count is written in hexadecimal into the last group: 255 ends in
 * 0000000000ff.
 */
let next = 0;
const id = () => `00000000-0000-4000-8000-${(next++).toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const rect = (): EditorNode => ({
  id: id(),
  type: "rectangle",
  x: px(0),
  y: px(0),
  fills: [{ id: id(), type: "solid" }],
});

/**
 * A definition with a single state, which instanceOf and the code below read as `children[0]`.
 * With 0 layers the state gets an empty list, which nestedDocument then replaces.
 */
function definitionOf(layers: number): EditorNode {
  const stateId = id();
  return {
    id: id(),
    type: "component-definition",
    children: [{ id: stateId, type: "component-state", children: Array.from({ length: layers }, rect) }],
  };
}

/**
 * Ties the instance to its definition by component id and first state id. It has no children of
 * its own; they come from an index build or a fill.
 */
const instanceOf = (definition: EditorNode, overrides: Record<string, any> = {}): EditorNode => ({
  id: id(),
  type: "component-instance",
  componentId: definition.id,
  stateId: definition.children![0]!.id,
  overrides,
});

// Paste: 5,000 layers with 100 instances of 5 definitions of 10 layers.
function pasteDocument() {
  const definitions = Array.from({ length: 5 }, () => definitionOf(10));
  // Ten artboards of 490 rectangles and 10 instances give the 5,000 layers, the page and the
  // artboards not counted. The definition is picked by (a + i) % 5, so artboard 3 starts with
  // definition 3 and its fifth instance gets (3 + 4) % 5 = 2; each definition is used twice per
  // artboard.
  const artboards = Array.from({ length: 10 }, (_, a) => ({
    id: id(),
    type: "artboard",
    children: [
      ...Array.from({ length: 490 }, rect),
      ...Array.from({ length: 10 }, (_, i) => instanceOf(definitions[(a + i) % 5]!)),
    ],
  }));
  return { definitions, layers: [{ id: id(), type: "page", children: artboards }] as EditorNode[] };
}

function bareIndex(layers: readonly EditorNode[]) {
  const map = new Map<string, { layer: EditorNode; path: string[] }>();
  const walk = (node: EditorNode, path: string[]) => {
    map.set(node.id, { layer: node, path });
    // Each child gets a new array of its ancestors' ids, the node's own id not among its own path.
    // Pushing onto one shared array would change the paths already stored in the map.
    for (const child of node.children ?? []) walk(child, [...path, node.id]);
  };
  for (const layer of layers) walk(layer, []);
  return map.size;
}

// Fill: 500 root instances of definitions of 50 layers, through a builder that copies the state.
function fillDocument() {
  const definitions = Array.from({ length: 10 }, () => definitionOf(50));
  const instances = Array.from({ length: 500 }, (_, i) => instanceOf(definitions[i % 10]!));
  const state = {
    id: id(),
    children: [{ id: id(), type: "page", children: [{ id: id(), type: "artboard", children: instances }] }],
    library: { components: { id: id(), children: definitions } },
  } as unknown as EditorDocument;
  // Finds a state by its id, so the builder needs no search through the definitions. An instance
  // whose stateId is not in this map would make the builder throw.
  const states = new Map(definitions.map((d) => [d.children![0]!.id, d.children![0]!]));
  // Prefixing the instance's id keeps copies apart: 50 instances show each definition, and without
  // the prefix their layers would share ids. The copy is shallow, so `fills` is still the
  // definition's own array.
  const build = (instance: EditorNode) => ({
    children: (states.get(instance.stateId)!.children ?? []).map((layer) => ({
      ...layer,
      id: `${instance.id}:${layer.id}`,
      isVirtual: true,
    })),
  });
  const layers = new Map();
  // Both builder entry points are the function the baseline calls, so the difference between the
  // two timings is the work around the building.
  const renderer: ComponentRenderer = {
    layers,
    layout: { layers, componentBuilder: { updateDefinitions() {} }, getComponentData: build, generateComponent: build },
  };
  return { state, renderer, instances, build };
}

// Five levels: R shows D1, whose state holds an instance of D2, … down to D5's layer.
function nestedDocument() {
  const leaf = rect();
  // Starts at the innermost definition, D5, and wraps it four times, each round putting an
  // instance of the last definition into a new one.
  let definition = definitionOf(0);
  definition.children![0]!.children = [leaf];
  const chain: EditorNode[] = [definition];
  for (let level = 0; level < 4; level++) {
    const nested = instanceOf(definition);
    // Read before `definition` is replaced below: it is the one layer the nested instance shows,
    // the leaf in the first round and an instance in later ones.
    const shown = definition.children![0]!.children![0]!;
    // The key is the instance's id, a colon and the shown layer's id, so every level carries an
    // override for the layer directly beneath it.
    nested.overrides = { [`${nested.id}:${shown.id}`]: { opacity: 0.5 } };
    definition = definitionOf(0);
    definition.children![0]!.children = [nested];
    // Adding at the front leaves the outermost definition, D1, at `chain[0]`, which the root
    // instance shows.
    chain.unshift(definition);
  }
  const root = instanceOf(chain[0]!);
  const doc = {
    id: id(),
    children: [{ id: id(), type: "page", children: [root] }],
    library: { components: { id: id(), children: chain } },
  } as unknown as EditorDocument;
  buildCompleteIndexForProject(doc);
  rebuildIndex({ state: doc });
  // instanceOf gives the root no children, so this descent relies on the index build above having
  // filled them and must come after it. Following the first child suffices because each level
  // holds one layer.
  let deepest = root;
  while (deepest.children?.[0]) deepest = deepest.children[0];
  return { doc, deepestId: deepest.id as string };
}

const paste = pasteDocument();
const fill = fillDocument();
const nested = nestedDocument();

export default [
  {
    name: "complete index of 5,000 layers with 100 instances of 5 definitions",
    waitsFor: "open",
    baseline: { name: "bare walk into a Map", fn: () => bareIndex(paste.layers) },
    cases: [
      { name: "buildCompleteIndexForLayers", fn: () => buildCompleteIndexForLayers(paste.layers, paste.definitions) },
      { name: "making a fresh copy of the document (part of the next case)", fn: () => pasteDocument() },
      {
        name: "fresh copy, build and remapIds of every layer",
        // The copy is made inside the timed function, so its share is in this figure; the case
        // above times that share alone. Reusing one document would hand later runs ids that were
        // already renewed.
        fn: () => {
          const { layers, definitions } = pasteDocument();
          remapIds(buildCompleteIndexForLayers(layers, definitions), [layers[0]!.id]);
        },
      },
      {
        name: "stripOrphanedOverrides (index built inside)",
        fn: () => stripOrphanedOverrides(paste.layers, paste.definitions),
      },
    ],
  },
  {
    name: "fill of 500 instances of 50 layers",
    waitsFor: "open",
    baseline: {
      name: "bare loop calling the builder",
      // The children are replaced, not appended to, so the instances stay at 50 layers however
      // often this runs.
      fn: () => {
        for (const instance of fill.instances) instance.children = fill.build(instance).children;
      },
    },
    cases: [
      {
        name: "fillVirtualChildrenForProject",
        fn: () =>
          fillVirtualChildrenForProject({
            state: fill.state,
            renderer: fill.renderer,
            components: fill.state.library.components.children,
          }),
      },
    ],
  },
  {
    name: "override look-up at depth 5",
    waitsFor: "open",
    baseline: {
      name: "getOverridesForComponentInstance, fresh cache per call",
      fn: () => getOverridesForComponentInstance(nested.doc, nested.deepestId),
    },
    cases: [
      {
        name: "one cache shared by every call",
        fn: (() => {
          // Made once, when the array is built, and kept for all runs of this case. Created inside
          // the returned function it would be a fresh cache per call, the same as the baseline.
          const cache = new Map();
          return () => getOverridesForComponentInstance(nested.doc, nested.deepestId, cache);
        })(),
      },
    ],
  },
];
