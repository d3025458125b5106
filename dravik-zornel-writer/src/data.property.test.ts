/*
 * Checks the look-ups of `./data` against slow, plain searches on random documents. Each run grows
 * a tree from random numbers, records the index paths of pages and library, spoils some of them,
 * then edits the tree without updating the index. What the look-ups return afterwards must be the
 * very object the reference search finds, or a miss on both sides. The references share no code
 * with the module under test, so they must be changed by hand when its search rules change.
 */
import fc from "fast-check";
import { expect, test } from "vitest";
import {
  existsObjectByOperation,
  findAnyObjectById,
  findObjectById,
  findOwnerOfItem,
  findParentObjectById,
  objectById,
  parentObjectById,
} from "./data";

// Plain depth-first searches without the index, the look-ups' reference.
type Node = Record<string, any>;
const APPEARANCE = ["fills", "borders", "shadows", "innerShadows"];
/**
 * Each list is paired with the record that counts as the parent of its top entries: the document
 * itself for pages and `shadowChildren`, the components record for library entries.
 */
const lists = (document: Node): [Node, Node[] | undefined][] => [
  [document, document.children],
  [document, document.shadowChildren],
  [document.library.components, document.library.components.children],
];

function refNode(list: Node[], id: string, keys: string[]): Node | null {
  for (const node of list) {
    if (node.id === id) return node;
    for (const key of ["children", ...keys]) {
      const found = Array.isArray(node[key]) ? refNode(node[key], id, keys) : null;
      if (found) return found;
    }
  }
  return null;
}

function refParent(holder: Node, list: Node[], id: string): Node | null {
  for (const node of list) {
    if (node.id === id) return holder;
    const found = Array.isArray(node.children) ? refParent(node, node.children, id) : null;
    if (found) return found;
  }
  return null;
}

/**
 * A node's `key` list is entered only when the node has no `children` list. An empty `children`
 * list is enough to hide the node's fills, as it is in `existsIn`.
 */
function refExists(list: Node[], id: string, key?: string): boolean {
  return list.some((node) => {
    if (node.id === id) return true;
    const next = Array.isArray(node.children) ? node.children : key ? node[key] : undefined;
    return Array.isArray(next) && refExists(next, id, key);
  });
}

/**
 * Only direct items of `fills` count here, while `refNode` also descends into the items
 * themselves.
 */
function refOwner(list: Node[], id: string): Node | null {
  for (const node of list) {
    if (node.fills?.some((item: Node) => item.id === id)) return node;
    const found = Array.isArray(node.children) ? refOwner(node.children, id) : null;
    if (found) return found;
  }
  return null;
}

const first = <T>(document: Node, search: (holder: Node, list: Node[]) => T | null): T | null => {
  for (const [holder, list] of lists(document)) {
    const found = list ? search(holder, list) : null;
    if (found) return found;
  }
  return null;
};

// Index paths of the pages and the library (as the editor writes them), taken before the edits.
function indexOf(document: Node): Record<string, number[]> {
  const index: Record<string, number[]> = {};
  const walk = (list: Node[], path: number[]) =>
    list.forEach((node, i) => {
      index[node.id] = [...path, i];
      if (Array.isArray(node.children)) walk(node.children, [...path, i]);
    });
  walk(document.children, []);
  // Library paths start again at 0, so [0, 1] can name both a page's child and a library node; the
  // id at the end tells them apart. Nodes in `shadowChildren` get no path and must be found by
  // searching.
  walk(document.library.components.children, []);
  return index;
}

const containers = (document: Node): Node[] => {
  const found: Node[] = [];
  const walk = (node: Node) => {
    if (!Array.isArray(node.children)) return;
    found.push(node);
    for (const child of node.children) walk(child);
  };
  walk(document);
  // The wrapper shares the `shadowChildren` array, so a splice into its `children` changes the
  // document. The document comes first in the result, which is therefore never empty, and the `%`
  // picks below always have a divisor above 0.
  walk({ children: document.shadowChildren });
  walk(document.library.components);
  return found;
};

const contains = (node: Node, target: Node): boolean =>
  node === target || (Array.isArray(node.children) && node.children.some((child: Node) => contains(child, target)));

// More runs on demand: WRITER_PROPERTY_RUNS=5000 npx vitest run ...
const PROPERTY_RUNS = Number(process.env.WRITER_PROPERTY_RUNS) || 150;
const numbers = fc.array(fc.nat(1000), { minLength: 3, maxLength: 3 });
const edit = fc.record({ kind: fc.constantFrom("insert", "remove", "move"), at: numbers });

// The time limit grows with the number of runs: 150 runs give 60,000 + 150 * 20 = 63,000 ms.
test(
  "look-ups through a stale index give what a plain search gives",
  () => {
    fc.assert(
      fc.property(
        fc.array(numbers, { minLength: 1, maxLength: 60, size: "large" }),
        fc.array(edit, { maxLength: 10, size: "large" }),
        fc.array(fc.tuple(fc.nat(60), fc.array(fc.nat(6), { maxLength: 5 })), { maxLength: 4 }),
        fc.constantFrom("plain", "map", "inheriting"),
        (shape, edits, garbage, indexKind) => {
          const document: Node = {
            id: "root",
            children: [],
            shadowChildren: [],
            library: { components: { children: [] } },
          };
          let next = 0;
          let lastContainer: Node | null = null;
          // The counter moves on before the fill is named, so node n4 carries fill f5. With `at` =
          // [0, 4, 8] the node gets `children` (4 % 3 is 1) and a fill (8 % 4 is 0).
          const make = (at: number[]): Node => {
            const node: Node = { id: `n${next++}` };
            if (at[1] % 3 !== 0) node.children = [];
            if (at[2] % 4 === 0) node.fills = [{ id: `f${next}` }];
            return node;
          };
          for (const at of shape) {
            const holders = containers(document);
            // Half of the nodes go into the container made last, so trees get deep.
            const list = (at[2] % 2 && lastContainer ? lastContainer : holders[at[0] % holders.length]).children;
            const node = make(at);
            list.splice(at[1] % (list.length + 1), 0, node);
            if (node.children) lastContainer = node;
          }
          const index: Record<string, number[]> = indexOf(document);
          // Wrong paths as own fields, or inherited ones in place of the own fields of those ids.
          const wrong: Record<string, number[]> = {};
          // A path may be empty, which the look-ups must treat as no path, and its id may belong
          // to no node at all.
          for (const [n, path] of garbage) wrong[`n${n}`] = path;
          if (indexKind === "inheriting") {
            // An own path would hide the inherited one, so it has to go for the wrong path to be
            // read.
            for (const id of Object.keys(wrong)) delete index[id];
            document.objectIndex = Object.assign(Object.create(wrong), index);
          } else {
            Object.assign(index, wrong);
            document.objectIndex = indexKind === "map" ? new Map(Object.entries(index)) : index;
          }
          for (const { kind, at } of edits) {
            const holders = containers(document);
            const holder = holders[at[0] % holders.length];
            const list: Node[] = holder.children;
            // An odd `at[1]` inserts at the front, which shifts the index of every sibling and
            // makes all paths through them stale.
            if (kind === "insert") list.splice(at[1] % 2 ? 0 : at[1] % (list.length + 1), 0, make(at));
            else if (list.length > 0) {
              const [taken] = list.splice(at[1] % list.length, 1);
              // A subtree must not be moved into itself, since that would cut it off from the
              // document in a cycle.
              const targets = containers(document).filter((target) => target !== document && !contains(taken, target));
              if (kind === "move" && targets.length > 0) {
                const target = targets[at[2] % targets.length].children;
                target.splice(at[2] % (target.length + 1), 0, taken);
              }
            }
          }
          // Nodes run from n0 to n(next - 1) and fills from f1 to at most f(next), so the range
          // also asks for ids that were never made and for removed ones.
          for (let n = 0; n <= next + 1; n++) {
            for (const id of [`n${n}`, `f${n}`]) {
              expect(findObjectById(document, id)).toBe(first(document, (_, list) => refNode(list, id, [])));
              expect(findObjectById(document, id, "fills")).toBe(
                first(document, (_, list) => refNode(list, id, ["fills"])),
              );
              expect(findAnyObjectById(document, id)).toBe(first(document, (_, list) => refNode(list, id, APPEARANCE)));
              const parent = first(document, (holder, list) => refParent(holder, list, id));
              expect(findParentObjectById(document, id)).toBe(parent);
              if (!parent) expect(() => parentObjectById(document, id)).toThrow(`Parent with id ${id} does not exist`);
              if (!parent) expect(() => objectById(document, id, "Page")).toThrow(`Page with id ${id} does not exist`);
              for (const key of [undefined, "fills"])
                expect(existsObjectByOperation(document, { payload: { id } }, key)).toBe(
                  refExists(document.children, id, key),
                );
              expect(findOwnerOfItem(document, id, "fills")).toBe(first(document, (_, list) => refOwner(list, id)));
            }
          }
        },
      ),
      { numRuns: PROPERTY_RUNS },
    );
  },
  60_000 + PROPERTY_RUNS * 20,
);
