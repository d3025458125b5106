// One pass of the integrity check over a large saved document, against a bare walk that only
// registers every node and appearance item by id.
import { getIntegrityViolations } from "../src/integrity";
import type { ProjectDocument } from "../src/types";

/**
 * Writes a counter as a UUID-shaped id: 255 ends in 0000000000ff. Different numbers give different
 * ids.
 */
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;

function makeDocument(): ProjectDocument {
  // One counter feeds every id in the document, so no two records share one.
  let next = 1;
  const artboards: any[] = [];
  // 100 artboards of 100 groups of 4 rectangles: about 50,000 nodes, each with a fill.
  for (let a = 0; a < 100; a++) {
    const groups = [];
    for (let g = 0; g < 100; g++) {
      const children = [];
      for (let r = 0; r < 4; r++) {
        children.push({ id: id(next++), type: "rectangle", fills: [{ id: id(next++), type: "solid" }] });
      }
      // Children take their ids first: in the first group the rectangles and fills use 1 to 8 and
      // the group gets 9.
      groups.push({ id: id(next++), type: "group", children });
    }
    artboards.push({ id: id(next++), type: "artboard", children: groups });
  }
  const page = { id: id(next++), type: "page", children: artboards };
  // Drawn before the loop because each interaction refers back to its prototype.
  const prototypeId = id(next++);
  const interactions = [];
  for (let i = 0; i < 1000; i++) {
    const from = artboards[i % 100];
    // Wraps round, so the last artboard leads to the first.
    const to = artboards[(i + 1) % 100];
    // The first 200 interactions get one timeline entry, linking the first group of each artboard;
    // the other 800 get an empty timeline.
    const timeline =
      i < 200
        ? [
            {
              id: id(next++),
              from: { type: "timeline-target", id: from.children[0].id },
              to: { type: "timeline-target", id: to.children[0].id },
            },
          ]
        : [];
    // The source is the first rectangle of group i % 100 in artboard i % 100, so interactions 5
    // and 105 start from the same one.
    interactions.push({
      id: id(next++),
      prototypeId,
      source: { id: from.children[i % 100].children[0].id, type: "rectangle" },
      target: { id: to.id, type: "artboard" },
      gesture: "tap",
      transition: { type: "motion", timeline },
    });
  }
  // The cast through `unknown` switches off type checking, so a change to `ProjectDocument` will
  // not show up here as a compile error.
  return {
    id: id(next++),
    name: "Large",
    children: [page],
    prototypes: [{ id: prototypeId, name: "P", pageId: page.id, homeArtboardId: artboards[0].id, interactions }],
    resources: { images: [], fonts: [] },
    library: { components: { id: id(next++), children: [] } },
    data: {},
  } as unknown as ProjectDocument;
}

const document = makeDocument();

/**
 * Registers 40,000 rectangles, 10,000 groups, 100 artboards, 1 page and 40,000 fills, and so
 * returns 90,101. Prototypes and interactions are not visited.
 */
function bareWalk(): number {
  const registry = new Map<string, unknown>();
  const walk = (node: any) => {
    registry.set(node.id, node);
    for (const fill of node.fills ?? []) registry.set(fill.id, fill);
    for (const child of node.children ?? []) walk(child);
  };
  for (const page of document.children) walk(page);
  return registry.size;
}

export default {
  name: "integrity check of 50,000 nodes, 1,000 interactions, 200 timelines",
  waitsFor: "open",
  baseline: { name: "bare registration walk", fn: bareWalk },
  cases: [{ name: "getIntegrityViolations", fn: () => getIntegrityViolations(document) }],
};
