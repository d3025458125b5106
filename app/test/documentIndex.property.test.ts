// Random proposals that create, delete, move and reorder layers (and now and then one the index
// does not follow in place), with undos and redos between them, through the store on the
// fixture document: after every step the index kept up to date equals one built afresh, in the
// document and in the store's backup copy.
import { OperationFactory as F } from "dravik-zornel-writer";
import type { EditorDocument } from "editor-document";
import {
  configureDocumentHelpers,
  INDEX_METRIC_CHANNEL,
  indexParents,
  indexPath,
  rebuildIndex,
  resetDocumentHelpers,
} from "editor-document";
import { redoProposal, undoProposal } from "editor-store";
import { createFlowStore, ids } from "editor-store/testing/testFlow";
import { newLayerId as newId, randomOperations } from "editor-store/testing/testStructure";
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";

const px = (value: number) => ({ unit: "pixel", value });

const RUNS = Number(process.env.INDEX_PROPERTY_RUNS) || 60;
/**
 * The index fields of the document, every entry as the look-up reads it, with the parents the
 * index keeps; and the same of a copy of it indexed afresh.
 */
function indexes(document: EditorDocument | undefined) {
  if (!document) throw new Error("There is no document to read the index of");
  const own = (d: EditorDocument) => ({
    objectIndex: Object.fromEntries(Object.keys(d.objectIndex ?? {}).map((id) => [id, indexPath(d, id)])),
    library: { ...d.library.components.objectIndex },
    origins: { ...d.objectOriginMap },
    parents: indexParents(d.objectIndex) && { ...indexParents(d.objectIndex) },
    flat: [...(d.flatProjectIds ?? [])],
  });
  const copy = structuredClone({ ...document, objectIndex: undefined, flatProjectIds: undefined }) as EditorDocument;
  return { kept: own(document), built: own(rebuildIndex({ state: copy })) };
}

afterEach(() => resetDocumentHelpers());

describe("the document index kept up to date", () => {
  // Read after every step, or now and then (and at the end), so that positions left behind by
  // several steps in a row are read too.
  test.each([
    ["after every step", true],
    ["now and then", false],
  ])("equals a fresh build after random proposals, undos and redos, read %s", (_, always) => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.constantFrom("submit", "submit", "submit", "undo", "redo"),
            fc.array(fc.nat(), { minLength: 12, maxLength: 12 }),
            fc.integer({ min: 1, max: 3 }),
            fc.integer({ min: 0, max: 3 }),
          ),
          {
            minLength: 4,
            maxLength: 24,
          },
        ),
        (steps) => {
          const flow = createFlowStore({ rollback: true });
          for (const [n, [step, choices, count, read]] of steps.entries()) {
            if (step === "undo") flow.store.dispatch(undoProposal());
            else if (step === "redo") flow.store.dispatch(redoProposal());
            else {
              const operations = randomOperations(flow.project(), choices, count);
              if (operations.length > 0) flow.submit("random-structure", operations);
            }
            if (!always && read !== 0 && n < steps.length - 1) continue;
            const { kept, built } = indexes(flow.project());
            expect(kept).toEqual(built);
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
    expect(flow.project().objectIndex![ids.dot]!.length).toBe(6);
    let { kept, built } = indexes(flow.project());
    expect(kept).toEqual(built);
    flow.store.dispatch(undoProposal());
    ({ kept, built } = indexes(flow.project()));
    expect(kept).toEqual(built);
    expect(Object.hasOwn(kept.objectIndex, group)).toBe(false);
  });
  test("indexes the children of a group deleted and made again at its place by one proposal", () => {
    const flow = createFlowStore({ rollback: true });
    const group = newId();
    const first = { id: newId(), parentId: group, index: 0, x: 1, y: 2, width: 3, height: 4 };
    flow.submit("group", [F.groupCreated({ id: group, name: "G", parentId: ids.homeArtboard, index: 0 })]);
    flow.submit("shape", [F.rectangleCreated(first)]);
    const child = { id: newId(), type: "oval", name: "O", x: px(1), y: px(1), width: px(2), height: px(2) };
    flow.submit("replace", [
      F.groupDeleted({ id: group, ignoreChildren: false }),
      F.groupCreated({ id: group, name: "G", parentId: ids.homeArtboard, index: 0, children: [child] } as any),
    ]);
    expect(flow.notified).toEqual([]);
    for (const document of [flow.project(), flow.store.backupState.getState().project]) {
      const { kept, built } = indexes(document);
      expect(kept).toEqual(built);
      expect(Object.hasOwn(kept.objectIndex, child.id)).toBe(true);
      expect(Object.hasOwn(kept.objectIndex, first.id)).toBe(false);
    }
  });
  test("follows whole subtrees shifted among their siblings, with layers made, moved and reordered inside them", () => {
    const flow = createFlowStore({ rollback: true });
    const rebuilds: unknown[] = [];
    configureDocumentHelpers({
      sendMessage: (channel: string, payload: unknown) => {
        if (channel === INDEX_METRIC_CHANNEL) rebuilds.push(payload);
      },
    });
    const artboard = { id: newId(), name: "A", parentId: ids.page, index: 0, x: 0, y: 0, width: 9, height: 9 };
    const shape = { id: newId(), parentId: ids.nestedGroup, index: 0, x: 1, y: 1, width: 2, height: 2 };
    const steps = [
      // Every artboard and all below it move one place on.
      [F.artboardCreated(artboard)],
      // The same, with a shape made in a group below, a layer moved out of it and one reordered.
      [
        F.artboardCreated({ ...artboard, id: newId(), index: 1 }),
        F.rectangleCreated(shape),
        F.parentChanged({ id: ids.dot, parentId: ids.cardGroup, index: 0 }),
        F.indexChanged({ id: ids.cardBackground, index: 2 }),
      ],
      // Back to the front: the artboards after it move one place back.
      [F.artboardDeleted({ id: artboard.id })],
    ];
    // The fresh builds compared with are not counted.
    const check = () => {
      const counted = rebuilds.length;
      for (const document of [flow.project(), flow.store.backupState.getState().project]) {
        const { kept, built } = indexes(document);
        expect(kept).toEqual(built);
      }
      rebuilds.length = counted;
    };
    for (const operations of steps) {
      flow.submit("shift", operations);
      check();
    }
    for (let i = 0; i < steps.length; i++) {
      flow.store.dispatch(undoProposal());
      check();
    }
    for (let i = 0; i < steps.length; i++) {
      flow.store.dispatch(redoProposal());
      check();
    }
    expect(flow.notified).toEqual([]);
    expect(rebuilds).toEqual([]);
  });
  test("creations, deletions and moves, their undos and redos rebuild neither index, with the backup on", () => {
    const flow = createFlowStore({ rollback: true });
    const rebuilds: unknown[] = [];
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
    for (let i = 0; i < 4; i++) flow.store.dispatch(undoProposal());
    for (let i = 0; i < 4; i++) flow.store.dispatch(redoProposal());
    expect(flow.notified).toEqual([]);
    expect(rebuilds).toEqual([]);
    for (const document of [flow.project(), flow.store.backupState.getState().project]) {
      const { kept, built } = indexes(document);
      expect(kept).toEqual(built);
    }
  });
});
