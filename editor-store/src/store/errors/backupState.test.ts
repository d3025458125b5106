// The rollback backup folds the committed operations when it is read or in idle time: what a
// rollback restores is what a copy folded at every commit would hold, and a fold that fails is
// still reported.
import { OperationFactory as F, zornelReducer } from "dravik-zornel-writer";
import type { EditorDocument } from "editor-document";
import { copyDocument, objectFromId, rebuildIndex, swapComponents, unswapComponents } from "editor-document";
import fc from "fast-check";
import type { Middleware } from "redux";
import { afterEach, describe, expect, it, test, vi } from "vitest";
import { content, createFlowStore, ids } from "../../../test/testFlow";
import { newLayerId, randomOperations } from "../../../test/testStructure";
import { pageDrawn } from "../ports";
import { redoProposal, undoProposal } from "../project/documentActions";
import { resetProposalFlow } from "../proposals/flowPorts";

// The backup's copier, counted: a test tells when the copy is taken.
vi.mock("editor-document", async (original) => {
  const module = await original<typeof import("editor-document")>();
  return { ...module, copyDocument: vi.fn(module.copyDocument) };
});

afterEach(() => resetProposalFlow());

const bad = { type: "x", version: 1, payload: { id: ids.hero } } as any;
const rename = (name: string, id = ids.hero) => F.nameChanged({ id, name });

/**
 * A flow store beside a copy of its loaded document into which every committed action (a sent
 * proposal, an undo or redo) is folded at once, as the backup did before it waited.
 */
function flowWithCopy() {
  let copy: EditorDocument | null = null;
  const commits: Middleware = () => (next) => (action: any) => {
    const result = next(action);
    const committed = action?.type === "SEND_PROPOSAL" || (action?.type === "SUBMIT_PROPOSAL" && action.isUndoRedo);
    if (copy && committed && Array.isArray(action.operations) && action.operations.length > 0) {
      copy = zornelReducer(copy, structuredClone(action.operations)) as EditorDocument;
      rebuildIndex({ state: copy });
    }
    return result;
  };
  const flow = createFlowStore({
    rollback: true,
    around: (name, _position, middleware) => (name === "backupState" ? wrap(middleware, commits) : middleware),
  });
  copy = structuredClone(flow.project());
  return { flow, copy: () => copy as EditorDocument };
}

// The backup's link, then the copy's, on the way back up.
function wrap(inner: Middleware, outer: Middleware): Middleware {
  return (api) => (next) => outer(api)(inner(api)(next));
}

// The view mode changes; the editor's root then swaps the document's pages and components.
function switchTo(flow: ReturnType<typeof createFlowStore>, mode: string, rootId: string) {
  flow.store.dispatch({ type: "SET_VIEW_MODE", mode, rootId });
  if (mode === "component") swapComponents(flow.project());
  else unswapComponents(flow.project());
  flow.store.dispatch({ type: "REBUILD_INDEX", project: flow.project() });
}

describe("the backup's waiting folds", () => {
  test("a rollback after random proposals, undos, redos and idle turns restores the copy folded at every commit", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.constantFrom("submit", "submit", "submit", "undo", "redo", "idle", "short idle"),
            fc.array(fc.nat(), { minLength: 12, maxLength: 12 }),
            fc.integer({ min: 1, max: 3 }),
          ),
          { minLength: 4, maxLength: 30 },
        ),
        fc.boolean(),
        (steps, endsLive) => {
          const { flow, copy } = flowWithCopy();
          for (const [step, choices, count] of steps) {
            if (step === "undo") flow.store.dispatch(undoProposal());
            else if (step === "redo") flow.store.dispatch(redoProposal());
            else if (step === "idle") flow.runIdle();
            else if (step === "short idle") {
              // Time for one fold, then none.
              let left = 2;
              flow.runIdle(() => left--);
            } else {
              const operations = randomOperations(flow.project(), choices, count);
              if (operations.length > 0) flow.submit("random-structure", operations);
            }
          }
          const committed = content(flow.project());
          expect(content(copy())).toEqual(committed);
          if (endsLive) {
            // A change of a continuous action is not committed: the rollback leaves it out.
            flow.setAction("translate");
            flow.submit("live", [rename("Live", ids.homeArtboard)]);
          }
          flow.submit("fails", [rename("Failed"), bad]);
          // A random submit the fold refuses rolls back too; the backup itself never fails.
          expect(flow.notified.filter(({ error }) => error.name === "BackupStateError")).toEqual([]);
          expect(flow.notified.at(-1)?.details.action).toMatchObject({ proposalName: "fails" });
          expect(content(flow.project())).toEqual(committed);
        },
      ),
      { numRuns: Number(process.env.INDEX_PROPERTY_RUNS) || 60 },
    );
  });

  it("folds nothing at a commit, everything in idle time or when read", () => {
    const { flow } = flowWithCopy();
    const backup = flow.store.backupState;
    flow.submit("a", [rename("A")]);
    flow.submit("b", [rename("B")]);
    expect(backup.pendingCount).toBe(2);
    flow.runIdle(() => 0);
    expect(backup.pendingCount).toBe(2);
    // A turn that ran out of time asks for another.
    flow.runIdle();
    expect(backup.pendingCount).toBe(0);
    flow.submit("c", [rename("C")]);
    expect(backup.pendingCount).toBe(1);
    expect((objectFromId(backup.getState().project, ids.hero) as any).name).toBe("C");
    expect(backup.pendingCount).toBe(0);
  });

  it.each([
    ["in component editing", false],
    ["back in the project", true],
  ])("folds what was committed before a switch into the document as it was then, rolled back %s", (_, back) => {
    const { flow } = flowWithCopy();
    const page = newLayerId();
    flow.submit("project", [rename("In project"), F.pageCreated({ id: page, name: "New page" })]);
    switchTo(flow, "component", ids.buttonDefinition);
    flow.submit("component", [rename("In component", ids.defaultStateLabel)]);
    if (back) {
      switchTo(flow, "project", ids.page);
      flow.submit("project again", [rename("Back", ids.homeArtboard)]);
    }
    const committed = content(flow.project());
    flow.submit("fails", [rename("Failed"), bad]);
    expect(content(flow.project())).toEqual(committed);
    const pages = flow.project().shadowChildren ?? flow.project().children;
    expect(pages.map(({ name }) => name)).toEqual(["Page 1", "New page"]);
    expect(JSON.stringify(pages)).toContain('"In project"');
    expect(JSON.stringify(flow.project().library)).toContain('"In component"');
  });

  it.each([
    ["in idle time", (flow: ReturnType<typeof createFlowStore>) => flow.runIdle()],
    ["at the rollback that reads it", (flow: ReturnType<typeof createFlowStore>) => flow.submit("fails", [bad])],
  ])("reports a fold the copy cannot take %s, and takes the next ones", (_, read) => {
    const { flow } = flowWithCopy();
    // The copy has lost a layer the document still has: renaming it cannot be folded there.
    const backup = flow.store.backupState.getState().project as EditorDocument;
    const artboard = objectFromId(backup, ids.detailsArtboard) as any;
    artboard.children = artboard.children.filter((child: { id: string }) => child.id !== ids.hero);
    rebuildIndex({ state: backup });
    flow.submit("rename hero", [rename("Gone")]);
    flow.submit("rename artboard", [rename("Kept", ids.homeArtboard)]);
    expect(flow.notified).toEqual([]);
    read(flow);
    const reported = flow.notified.find(({ error }) => error.name === "BackupStateError");
    expect(reported?.details).toMatchObject({ wouldTriggerRollback: false, action: { proposalName: "rename hero" } });
    expect(flow.logs.some(({ message }) => message === "Error Handler: Unexpected error")).toBe(true);
    expect((objectFromId(flow.store.backupState.getState().project, ids.homeArtboard) as any).name).toBe("Kept");
  });
});

describe("the copy of a loaded document", () => {
  it.each([
    ["before the first action after the load", (_flow: ReturnType<typeof createFlowStore>) => {}],
    [
      "in idle time after the loaded page is drawn",
      (flow: ReturnType<typeof createFlowStore>) => {
        pageDrawn(flow.project());
        flow.runIdle();
      },
    ],
    [
      "before the first edit after actions that leave the document",
      (flow: ReturnType<typeof createFlowStore>) => void flow.store.dispatch({ type: "SELECT_PAGE", id: ids.page }),
    ],
    [
      "before the first edit after the index rebuild of a page selection",
      (flow: ReturnType<typeof createFlowStore>) =>
        void flow.store.dispatch({ type: "REBUILD_INDEX", project: flow.project() }),
    ],
  ])("is taken %s, of the document as loaded", (_, afterLoad) => {
    const flow = createFlowStore({ rollback: true });
    flow.store.dispatch({ type: "LOAD_SUCCESS", project: structuredClone(flow.project()) });
    afterLoad(flow);
    // The first edit changes the store's document in place: the copy must not hold it twice.
    flow.submit("new page", [F.pageCreated({ id: newLayerId(), name: "New page" })]);
    const committed = content(flow.project());
    flow.submit("fails", [bad]);
    expect(flow.notified.filter(({ error }) => error.name === "BackupStateError")).toEqual([]);
    expect(content(flow.project())).toEqual(committed);
    expect(flow.project().children.map(({ name }) => name)).toEqual(["Page 1", "New page"]);
  });

  it("is left by the index rebuild of a page selection to idle time after a frame that draws the loaded page", () => {
    const flow = createFlowStore({ rollback: true });
    const loaded = structuredClone(flow.project());
    flow.store.dispatch({ type: "LOAD_SUCCESS", project: loaded });
    const copy = vi.mocked(copyDocument);
    copy.mockClear();
    flow.store.dispatch({ type: "REBUILD_INDEX", project: flow.project() });
    // Idle turns and frames of another document before the loaded page's frame take no copy.
    flow.runIdle();
    pageDrawn({ children: [] });
    flow.runIdle();
    expect(copy).not.toHaveBeenCalled();
    pageDrawn(loaded);
    expect(copy).not.toHaveBeenCalled();
    flow.runIdle();
    expect(copy).toHaveBeenCalledTimes(1);
    // A later frame asks for nothing more.
    pageDrawn(loaded);
    flow.runIdle();
    expect(copy).toHaveBeenCalledTimes(1);
  });
});

describe("a loaded document the backup cannot copy", () => {
  it("is reported, and the edit that asked for the copy goes on", () => {
    const flow = createFlowStore({ rollback: true });
    const project = structuredClone(flow.project()) as EditorDocument & { handler?: () => void };
    project.handler = () => {};
    flow.store.dispatch({ type: "LOAD_SUCCESS", project });
    flow.submit("rename", [rename("Renamed")]);
    expect((objectFromId(flow.project(), ids.hero) as any).name).toBe("Renamed");
    expect(flow.notified.map(({ error }) => error.name)).toContain("BackupStateError");
  });
});
