// Random proposals that create, delete, move and reorder layers (and now and then one the index
// does not follow in place), with undos and redos between them, through the store on the
// fixture document: after every step the index kept up to date equals one built afresh, in the
// document and in the store's backup copy.
import { OperationFactory as F, type Operation } from "dravik-zornel-writer";
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { redoProposal, undoProposal } from "../store/project/documentActions";
import { createFlowStore, ids } from "../store/proposals/testFlow";
import { INDEX_METRIC_CHANNEL, rebuildIndex } from "./documentIndex";
import { configureDocumentHelpers, resetDocumentHelpers } from "./ports";
import type { EditorDocument, EditorNode } from "./types";

/**
 * Unset, unreadable and 0 all fall back to 60 runs.
 */
const RUNS = Number(process.env.INDEX_PROPERTY_RUNS) || 60;
const CONTAINERS = new Set(["artboard", "group"]);
/**
 * The types that deletes, moves, reorders and renames may pick; fixture layers of these types
 * count too, not just those created here.
 */
const MADE = new Set(["rectangle", "oval", "group", "artboard"]);

/** The page-tree layers below the pages, each with its parent. */
function layersOf(document: EditorDocument): { node: EditorNode; parent: EditorNode }[] {
  const out: { node: EditorNode; parent: EditorNode }[] = [];
  const walk = (parent: EditorNode) => {
    for (const node of parent.children ?? []) {
      // A virtual node is left out with everything below it, so no operation names one.
      if (!node || node.isVirtual) continue;
      out.push({ node, parent });
      // An instance is listed, but its contents are not. Its own type is in neither set above, so
      // it can only travel inside a layer that is moved or deleted.
      if (node.type !== "component-instance") walk(node);
    }
  };
  for (const page of document.children) walk(page);
  return out;
}

/**
 * A node counts as within itself, which keeps a group from being moved into itself as well as into
 * its descendants.
 */
function within(node: EditorNode, id: string): boolean {
  return node.id === id || (node.children ?? []).some((child) => child && within(child, id));
}

/**
 * Not reset between runs, so ids stay unique in the whole file. The first one ends in
 * 000007000000.
 */
let fresh = 0x7000000;
const px = (value: number) => ({ unit: "pixel", value });
const newId = () => `00000000-0000-4000-a000-${(fresh++).toString(16).padStart(12, "0")}`;

/** One operation against the document as it stands; `pick` chooses among n (0 ≤ pick(n) < n). */
function randomOperation(document: EditorDocument, pick: (n: number) => number): Operation | null {
  const layers = layersOf(document);
  const containers = layers.filter(({ node }) => CONTAINERS.has(node.type ?? ""));
  const pages = document.children;
  // Of ten kinds, 0 and 1 create a shape, 2 a group, 3 an artboard, 4 deletes, 5 and 6 move, 7
  // reorders, 8 renames and 9 adds a page, which makes planIndexUpdate return null. Without a
  // container, 0 to 2 fall through to the page as well.
  const kind = pick(10);
  if (kind <= 1 && containers.length > 0) {
    const { node: parent } = containers[pick(containers.length)];
    // One more than the child count, so that appending is possible: two children allow positions
    // 0, 1 and 2.
    const index = pick((parent.children?.length ?? 0) + 1);
    const shape = { id: newId(), parentId: parent.id, index, x: 1, y: 2, width: 3, height: 4 };
    return [F.rectangleCreated, F.ovalCreated][pick(2)](shape);
  }
  if (kind === 2 && containers.length > 0) {
    const { node: parent } = containers[pick(containers.length)];
    return F.groupCreated({ id: newId(), name: "G", parentId: parent.id, index: pick(parent.children!.length + 1) });
  }
  if (kind === 3) {
    const page = pages[pick(pages.length)];
    const index = pick((page.children?.length ?? 0) + 1);
    return F.artboardCreated({ id: newId(), name: "A", parentId: page.id, index, x: 0, y: 0, width: 9, height: 9 });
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
    // Artboards stay where they are, and a target inside the moved node would make a cycle. The
    // current parent remains a possible target.
    const targets = containers.filter(({ node: target }) => !within(node, target.id) && node.type !== "artboard");
    if (targets.length === 0) return null;
    const { node: target } = targets[pick(targets.length)];
    return F.parentChanged({ id: node.id, parentId: target.id, index: pick((target.children?.length ?? 0) + 1) });
  }
  // The parent holds at least this node, so pick does not divide by zero.
  if (kind === 7) return F.indexChanged({ id: node.id, index: pick(parent.children!.length) });
  // Renaming is no structural type, so the index must come through it unchanged.
  if (kind === 8) return F.nameChanged({ id: node.id, name: `N${pick(100)}` });
  // One the index does not follow in place: a page comes.
  return F.pageCreated({ id: newId(), name: "P" });
}

/** The four index fields of the document, and of a copy of it indexed afresh. */
function indexes(document: EditorDocument) {
  // Spreading flatProjectIds runs its getter if the list is waiting to be made, so the list made
  // on reading is compared too.
  const own = (d: EditorDocument) => ({
    objectIndex: { ...d.objectIndex },
    library: { ...d.library.components.objectIndex },
    origins: { ...d.objectOriginMap },
    flat: [...(d.flatProjectIds ?? [])],
  });
  // The clone shares no path arrays with the document, so the fresh build cannot repair the index
  // under test. rebuildIndex assigns all four fields, including the two copied along here.
  const copy = structuredClone({ ...document, objectIndex: undefined, flatProjectIds: undefined }) as EditorDocument;
  return { kept: own(document), built: own(rebuildIndex({ state: copy })) };
}

// Removes the sendMessage that the last test configures.
afterEach(() => resetDocumentHelpers());

describe("the document index kept up to date", () => {
  test("equals a fresh build after random proposals, undos and redos", () => {
    // Three of the five step names are submit, so about three steps in five change the document
    // and the rest walk its history.
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.constantFrom("submit", "submit", "submit", "undo", "redo"),
            fc.array(fc.nat(), { minLength: 12, maxLength: 12 }),
            fc.integer({ min: 1, max: 3 }),
          ),
          {
            minLength: 4,
            maxLength: 24,
          },
        ),
        (steps) => {
          // A new store for each run lets fast-check replay and shrink a failing sequence from the
          // same starting document.
          const flow = createFlowStore({ rollback: true });
          for (const [step, choices, count] of steps) {
            if (step === "undo") flow.store.dispatch(undoProposal());
            else if (step === "redo") flow.store.dispatch(redoProposal());
            else {
              // Shared by the step's operations. Each picks at most four times, so three
              // operations use no more than the twelve choices. A choice of 27 gives pick(10) = 7,
              // a reorder.
              let next = 0;
              const pick = (n: number) => choices[next++ % choices.length] % n;
              const operations: Operation[] = [];
              for (let i = 0; i < count; i++) {
                // Nothing is submitted inside this loop, so all operations are drawn from the same
                // document; a later one may name a layer that an earlier one deletes or moves.
                const operation = randomOperation(flow.project(), pick);
                if (operation) operations.push(operation);
              }
              if (operations.length > 0) flow.submit("random-structure", operations);
            }
            // Compared after every step, since each in-place update builds on the index left by
            // the one before.
            const { kept, built } = indexes(flow.project());
            expect(kept).toEqual(built);
            // The backup is held against a fresh build of itself, not against the project.
            const backup = indexes(flow.store.backupState.getState().project);
            expect(backup.kept).toEqual(backup.built);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });

  test("follows a move into a group made by the same proposal, and its undo", () => {
    const flow = createFlowStore();
    const group = newId();
    flow.submit("group-and-move", [
      F.groupCreated({ id: group, name: "G", parentId: ids.homeArtboard, index: 0 }),
      F.parentChanged({ id: ids.cardGroup, parentId: group, index: 0 }),
    ]);
    expect(flow.notified).toEqual([]);
    // Comparing kept with built would also pass if the move had not happened. A path has one
    // position per level, so six puts the dot five levels below its page.
    expect(flow.project().objectIndex![ids.dot]!.length).toBe(6);
    let { kept, built } = indexes(flow.project());
    expect(kept).toEqual(built);
    flow.store.dispatch(undoProposal());
    ({ kept, built } = indexes(flow.project()));
    expect(kept).toEqual(built);
    // toEqual treats an undefined property like a missing one; this shows that the entry is really
    // gone.
    expect(Object.hasOwn(kept.objectIndex, group)).toBe(false);
  });
  test("indexes the children of a group deleted and made again at its place by one proposal", () => {
    const flow = createFlowStore({ rollback: true });
    const group = newId();
    const first = { id: newId(), parentId: group, index: 0, x: 1, y: 2, width: 3, height: 4 };
    flow.submit("group", [F.groupCreated({ id: group, name: "G", parentId: ids.homeArtboard, index: 0 })]);
    flow.submit("shape", [F.rectangleCreated(first)]);
    const child = { id: newId(), type: "oval", name: "O", x: px(1), y: px(1), width: px(2), height: px(2) };
    // The new group has the old id and position, so its path entry already looks right. Only
    // because the operations name it does reindexLayer go on to its children.
    flow.submit("replace", [
      F.groupDeleted({ id: group, ignoreChildren: false }),
      F.groupCreated({ id: group, name: "G", parentId: ids.homeArtboard, index: 0, children: [child] } as any),
    ]);
    expect(flow.notified).toEqual([]);
    for (const document of [flow.project(), flow.store.backupState.getState().project]) {
      const { kept, built } = indexes(document);
      expect(kept).toEqual(built);
      expect(Object.hasOwn(kept.objectIndex, child.id)).toBe(true);
      // The old rectangle's path now leads to the oval, whose id differs, so its entry must be
      // dropped.
      expect(Object.hasOwn(kept.objectIndex, first.id)).toBe(false);
    }
  });
  test("creations, deletions and moves, their undos and redos rebuild neither index, with the backup on", () => {
    const flow = createFlowStore({ rollback: true });
    const rebuilds: unknown[] = [];
    // rebuildIndex reports each run on this channel, which makes rebuilds countable from here on.
    configureDocumentHelpers({
      sendMessage: (channel: string, payload: unknown) => {
        if (channel === INDEX_METRIC_CHANNEL) rebuilds.push(payload);
      },
    });
    const shape = newId();
    flow.submit("create", [
      F.rectangleCreated({ id: shape, parentId: ids.homeArtboard, index: 0, x: 1, y: 1, width: 2, height: 2 }),
    ]);
    flow.submit("move", [F.parentChanged({ id: shape, parentId: ids.cardGroup, index: 0 })]);
    flow.submit("reorder", [F.indexChanged({ id: shape, index: 1 })]);
    flow.submit("delete", [F.rectangleDeleted({ id: shape })]);
    // One undo for each of the four submissions, then one redo for each.
    for (let i = 0; i < 4; i++) flow.store.dispatch(undoProposal());
    for (let i = 0; i < 4; i++) flow.store.dispatch(redoProposal());
    expect(flow.notified).toEqual([]);
    // Must come before the calls of indexes below, whose fresh builds report on the same channel.
    expect(rebuilds).toEqual([]);
    for (const document of [flow.project(), flow.store.backupState.getState().project]) {
      const { kept, built } = indexes(document);
      expect(kept).toEqual(built);
    }
  });
});
