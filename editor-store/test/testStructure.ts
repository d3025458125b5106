// Random operations that create, delete, move and reorder layers (and now and then one the
// index does not follow in place) against a document as it stands, for property tests.
import { OperationFactory as F, type Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode } from "editor-document";

const CONTAINERS = new Set(["artboard", "group"]);
const MADE = new Set(["rectangle", "oval", "group", "artboard"]);

/** The page-tree layers below the pages, each with its parent. */
function layersOf(document: EditorDocument): { node: EditorNode; parent: EditorNode }[] {
  const out: { node: EditorNode; parent: EditorNode }[] = [];
  const walk = (parent: EditorNode) => {
    for (const node of parent.children ?? []) {
      if (!node || node.isVirtual) continue;
      out.push({ node, parent });
      if (node.type !== "component-instance") walk(node);
    }
  };
  for (const page of document.children) walk(page);
  return out;
}

function within(node: EditorNode, id: string): boolean {
  return node.id === id || (node.children ?? []).some((child) => child && within(child, id));
}

let fresh = 0x7000000;
/** An id no fixture uses. */
export const newLayerId = () => `00000000-0000-4000-a000-${(fresh++).toString(16).padStart(12, "0")}`;

/** Up to `count` random operations against the document, each made after the ones before, drawn from `choices` in turn. */
export function randomOperations(document: EditorDocument, choices: number[], count: number): Operation[] {
  let next = 0;
  const pick = (n: number) => choices[next++ % choices.length] % n;
  const operations: Operation[] = [];
  for (let i = 0; i < count; i++) {
    const operation = randomOperation(document, pick);
    if (operation) operations.push(operation);
  }
  return operations;
}

/** One operation against the document as it stands; `pick` chooses among n (0 ≤ pick(n) < n). */
export function randomOperation(document: EditorDocument, pick: (n: number) => number): Operation | null {
  const layers = layersOf(document);
  const containers = layers.filter(({ node }) => CONTAINERS.has(node.type ?? ""));
  const pages = document.children;
  const kind = pick(10);
  if (kind <= 1 && containers.length > 0) {
    const { node: parent } = containers[pick(containers.length)];
    const index = pick((parent.children?.length ?? 0) + 1);
    const shape = { id: newLayerId(), parentId: parent.id, index, x: 1, y: 2, width: 3, height: 4 };
    return [F.rectangleCreated, F.ovalCreated][pick(2)](shape);
  }
  if (kind === 2 && containers.length > 0) {
    const { node: parent } = containers[pick(containers.length)];
    return F.groupCreated({
      id: newLayerId(),
      name: "G",
      parentId: parent.id,
      index: pick(parent.children!.length + 1),
    });
  }
  if (kind === 3) {
    const page = pages[pick(pages.length)];
    const index = pick((page.children?.length ?? 0) + 1);
    return F.artboardCreated({
      id: newLayerId(),
      name: "A",
      parentId: page.id,
      index,
      x: 0,
      y: 0,
      width: 9,
      height: 9,
    });
  }
  const made = layers.filter(({ node }) => MADE.has(node.type ?? ""));
  if (made.length === 0) return null;
  const { node, parent } = made[pick(made.length)];
  if (kind === 4) {
    if (node.type === "group") return F.groupDeleted({ id: node.id, ignoreChildren: false });
    if (node.type === "artboard") return F.artboardDeleted({ id: node.id });
    return node.type === "oval" ? F.ovalDeleted({ id: node.id }) : F.rectangleDeleted({ id: node.id });
  }
  if (kind === 5 || kind === 6) {
    const targets = containers.filter(({ node: target }) => !within(node, target.id) && node.type !== "artboard");
    if (targets.length === 0) return null;
    const { node: target } = targets[pick(targets.length)];
    return F.parentChanged({ id: node.id, parentId: target.id, index: pick((target.children?.length ?? 0) + 1) });
  }
  if (kind === 7) return F.indexChanged({ id: node.id, index: pick(parent.children!.length) });
  if (kind === 8) return F.nameChanged({ id: node.id, name: `N${pick(100)}` });
  // One the index does not follow in place: a page comes.
  return F.pageCreated({ id: newLayerId(), name: "P" });
}
