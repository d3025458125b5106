// The artboard processor over a page of 50 artboards of 300 layers with 20 component instances
// (expanded by a fake expander), against a plain walk of the same trees.
import { artboardProcessor } from "../src/assets/artboardProcessor";
import { setComponentExpander } from "../src/assets/componentExpander";

/**
 * One counter serves every record built here, so ids stay unique across artboards and definition
 * layers.
 */
let next = 0;
const id = () => `00000000-0000-4000-8000-${(next++).toString(16).padStart(12, "0")}`;
type Node = Record<string, any>;

/**
 * The index alone decides the kind: 0, 10 and 20 give texts in Font-0, Font-3 and Font-6, 1 and 11
 * give images, and the rest rectangles. Of those, multiples of three such as 3 get an image fill
 * and 4 a solid one.
 */
function layer(i: number): Node {
  if (i % 10 === 0) {
    return { id: id(), type: "text", textAttributes: [{ attributes: { font: { postScriptName: `Font-${i % 7}` } } }] };
  }
  if (i % 10 === 1) return { id: id(), type: "image", resourceId: id(), fills: [] };
  return {
    id: id(),
    type: "rectangle",
    fills: [{ type: i % 3 ? "solid" : "image-fill", image: { resourceId: id() } }],
  };
}

// Each artboard: 10 groups of 29 layers plus 10 loose ones (300 layers).
function artboardOf(a: number): Node {
  const children: Node[] = [];
  for (let g = 0; g < 10; g++) {
    children.push({ id: id(), type: "group", children: Array.from({ length: 29 }, (_, i) => layer(i)) });
  }
  // Only the first loose layer of artboards 0 to 19 is an instance, which makes the 20. The offset
  // of 2 starts the others past the text and image slots, so indices 10 and 11 supply one of each.
  for (let i = 0; i < 10; i++) {
    children.push(a < 20 && i === 0 ? { id: id(), type: "component-instance", componentId: "c" } : layer(i + 2));
  }
  return { id: id(), type: "artboard", name: `Screen ${a}`, fills: [], children };
}

const artboards = Array.from({ length: 50 }, (_, a) => artboardOf(a));
/**
 * Slicing shifts the index by one, so artboards[i] is the one before b: the first group of each
 * artboard leads to the next artboard, 49 links in all.
 */
const interactions = artboards
  .slice(1)
  .map((b, i) => ({ source: { id: artboards[i].children[0].id }, target: { id: b.id } }));
const definitionLayers = Array.from({ length: 20 }, (_, i) => layer(i));
/**
 * Returns a copy and leaves the instance without children, so every run has to expand again. All
 * copies share the same definition layers and their ids.
 */
const expand = (instance: Node) => ({ ...instance, children: definitionLayers });
setComponentExpander(expand);

function walk(children: Node[], seen: Map<string, Node>): void {
  for (let node of children) {
    // The loop variable is replaced by the expanded copy, so the map stores that copy and the walk
    // goes down into its children.
    if (node.type === "component-instance" && !node.children) node = expand(node);
    seen.set(node.id, node);
    if (node.children) walk(node.children, seen);
  }
}

export default {
  name: "artboard processor, 50 artboards of 300 layers, 20 instances",
  waitsFor: "preview",
  baseline: {
    name: "plain walk of the trees into a map",
    fn: () => {
      for (const a of artboards) walk(a.children, new Map());
    },
  },
  cases: [{ name: "artboardProcessor", fn: () => artboardProcessor(artboards, interactions, {}) }],
};
