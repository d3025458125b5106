/*
 * Drives a whole store through submits, undo and redo, and checks two results: the document that
 * is left and the proposals that went out. Each test builds its own flow; `submit` passes
 * operations in, `setAction` opens a continuous action, and an empty name ends it. Whole documents
 * are compared through `content`, taken before and after, so an inverse that restores too little
 * or too much shows up. Some tests reach into `proposalHistory` and its manager to count steps or
 * wrap its methods.
 */
import { OperationFactory as F } from "dravik-zornel-writer";
import { objectFromId } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { content, createFlowStore, createRecordingFlowStore, ids } from "../../../test/testFlow";
import { redoProposal, undoProposal } from "../project/documentActions";
import { resetProposalFlow } from "./flowPorts";

// The ports behind the flow are module state, so they are reset between tests; otherwise one
// store's ports could reach the next test.
afterEach(() => resetProposalFlow());

/**
 * Position operations are built from plain numbers, while the document and the sent payloads hold
 * a unit with the value.
 */
const px = (value: number) => ({ unit: "pixel", value });
const node = (flow: ReturnType<typeof createFlowStore>, id: string) => objectFromId(flow.project(), id) as any;
/**
 * Makes a well-formed UUID from a small number: 1 is added to 0xa000 and padded to twelve hex
 * digits, so fresh(1) ends in 00000000a001. Different numbers give different ids, which keeps new
 * nodes clear of the duplicate id check.
 */
const fresh = (n: number) => `00000000-0000-4000-8000-${(0xa000 + n).toString(16).padStart(12, "0")}`;

describe("continuous actions", () => {
  it("commits a drag of a hundred positions as one proposal whose inverse restores the start", () => {
    const flow = createFlowStore();
    const start = content(flow.project());
    flow.setAction("translate");
    // Each position replaces the one before, so the merged operation needs only the last pair, 100
    // and 100.
    for (let i = 1; i <= 100; i++)
      flow.submit("translate", [F.positionChanged({ id: ids.cardBackground, x: i, y: i })]);
    // An undo in the middle of a drag returns undefined and sends nothing; the drag stays open and
    // is committed whole below.
    expect(flow.store.dispatch(undoProposal())).toBeUndefined();
    expect(flow.sends()).toEqual([]);
    flow.setAction("");
    expect(flow.sends()).toHaveLength(1);
    const [sent] = flow.sends();
    expect(sent.name).toBe("translate");
    expect(sent.operations).toHaveLength(1);
    expect(sent.operations[0]).toMatchObject({ type: "position-changed", payload: { x: px(100), y: px(100) } });
    // The inverse has to lead back to the place before the first move, not to 99 and 99, where the
    // last move began.
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });

  it.each([
    ["nudge", undoProposal],
    ["pudge", undoProposal],
    ["nudge", redoProposal],
  ])("an undo or redo during an arrow-key series (%s) ends the series first", (action, command) => {
    const flow = createFlowStore();
    // An earlier step in the history: an undo that reached one step too far would lose the name
    // Top.
    flow.submit("rename", [F.nameChanged({ id: ids.hero, name: "Top" })]);
    const start = content(flow.project());
    flow.setAction(action);
    flow.submit(action, [F.positionChanged({ id: ids.hero, x: 1, y: 0 })]);
    flow.submit(action, [F.positionChanged({ id: ids.hero, x: 2, y: 0 })]);
    // Nothing closes the action here as `setAction("")` does elsewhere. The command itself has to
    // end the series and commit it before it acts.
    flow.store.dispatch(command());
    expect(flow.store.getState().app.currentAction).toBe("");
    // With redo no third proposal goes out: committing the series leaves the redo stack empty, so
    // there is nothing to bring back.
    expect(flow.sends().map((sent) => sent.name)).toEqual(
      command === undoProposal ? ["rename", action, "undo"] : ["rename", action],
    );
    if (command === undoProposal) {
      // The series is undone as one step, and the rename before it stays.
      expect(content(flow.project())).toEqual(start);
      expect(node(flow, ids.hero).name).toBe("Top");
      flow.store.dispatch(redoProposal());
      // Redo returns to the end of the series, x 2, in one step, without stopping at x 1.
      expect(node(flow, ids.hero).x).toEqual(px(2));
    } else expect(node(flow, ids.hero).x).toEqual(px(2));
  });

  it("merges override submits on one instance child into one operation holding every key", () => {
    const flow = createFlowStore();
    // Two ids joined by a colon address a child within an instance.
    const target = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
    const start = content(flow.project());
    flow.setAction("scrub-component");
    flow.submit("scrub", [F.componentOverrideCreated({ targetId: target, overrides: { x: px(3) } })]);
    // This submit repeats x and adds opacity. The merged record must take the later x, 5, and hold
    // both keys.
    flow.submit("scrub", [F.componentOverrideCreated({ targetId: target, overrides: { x: px(5), opacity: 0.5 } })]);
    flow.setAction("");
    const [sent] = flow.sends();
    expect(sent.operations).toHaveLength(1);
    expect(sent.operations[0].payload.overrides).toEqual({ x: px(5), opacity: 0.5 });
    // The undo must also take back opacity, which came in with the second submit only.
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });

  // Null in the second column means that no action is opened and the empty list is submitted
  // directly.
  it.each([
    ["an action without operations", [["set-properties", []]], 0],
    ["a submit without operations and no action", null, 0],
  ])("sends nothing for %s", (_, submits, expected) => {
    const flow = createFlowStore();
    if (submits) {
      flow.setAction("translate");
      for (const [name, operations] of submits as [string, []][]) flow.submit(name, operations);
      flow.setAction("");
    } else flow.submit("set-properties", []);
    expect(flow.sends()).toHaveLength(expected);
    // Nothing committed also means nothing to save, so an empty submit must leave this flag alone.
    expect(flow.store.getState().app.unsavedChanges).toBe(false);
  });

  it("commits a gesture that ends on translate under that name, not glued to the next edit", () => {
    const flow = createFlowStore();
    flow.setAction("translate");
    flow.submit("translate", [F.positionChanged({ id: ids.hero, x: 9, y: 9 })]);
    // The action closes before the rename arrives. Moves still gathered at that point could
    // otherwise leave together with the rename or under its name.
    flow.setAction("");
    flow.submit("rename", [F.nameChanged({ id: ids.hero, name: "Top" })]);
    expect(flow.sends().map((s) => [s.name, s.operations.map((o) => o.type)])).toEqual([
      ["translate", ["position-changed"]],
      ["rename", ["name-changed"]],
    ]);
  });

  it("applies submits of a draw action without committing them", () => {
    const flow = createFlowStore();
    flow.setAction("draw");
    flow.submit("draw", [F.positionChanged({ id: ids.hero, x: 4, y: 4 })]);
    flow.setAction("");
    // Applying and committing are separate matters: the move is in the document although closing
    // the action sends nothing.
    expect(node(flow, ids.hero).x).toEqual(px(4));
    expect(flow.sends()).toEqual([]);
  });

  it("sends the first shape change after a new path without an undo step of its own", () => {
    const flow = createFlowStore();
    const start = content(flow.project());
    const path = fresh(1);
    // Both curve handles lie on the point itself.
    const point = (x: number, y: number) => ({ type: "straight", x, y, curveFrom: { x, y }, curveTo: { x, y } });
    const points = [point(0, 0), point(1, 1)];
    flow.submit("path-created", [
      F.pathCreated({
        id: path,
        parentId: ids.detailsArtboard,
        x: 0,
        y: 0,
        width: 10,
        height: 10,
        points: [point(0, 0)],
      }),
    ]);
    // Both proposals go out, but `sendProposal` records no step for one that comes without an
    // inverse. The single undo below therefore has to remove the path together with its changed
    // shape.
    flow.submit("change-shape", [F.pathUpdated({ id: path, points, isClosed: false })]);
    expect(flow.sends().map((s) => s.name)).toEqual(["path-created", "change-shape"]);
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });
});

describe("a scene that cannot be laid out", () => {
  // The layout of the page fails on every other update, as a text whose font is not loaded does.
  function failingLayout() {
    const flow = createFlowStore();
    let calls = 0;
    // Calls 1, 3, 5 and so on throw and the even ones pass, so working and failing layouts
    // alternate.
    flow.renderer.layout.update = () => {
      calls++;
      if (calls % 2 === 1) throw new Error("Requested font was not loaded");
    };
    return flow;
  }
  // The changes differ in the delay alone and name the same timeline layer, which lets a series of
  // them merge.
  const timing = (delay: number) =>
    F.timelineLayerChanged({
      id: ids.timelineLayer,
      interactionId: ids.interaction,
      prototypeId: ids.prototype,
      from: { type: "timeline-target", id: ids.cardBackground },
      to: { type: "timeline-target", id: ids.hero },
      delay,
      duration: 300,
    } as never);
  const layer = (flow: ReturnType<typeof createFlowStore>) =>
    flow.project().prototypes![0].interactions[0].transition.timeline[0];

  it("keeps a drag of several moves as one undo step back to where it began, and one redo step", () => {
    const flow = failingLayout();
    const start = content(flow.project());
    const seen: unknown[] = [];
    // Notes the delay at each notification. A failed layout must not keep the store from telling
    // its subscribers, so all four values have to turn up.
    flow.store.subscribe(() => seen.push(layer(flow).delay));
    flow.setAction("timeline-changing");
    for (const delay of [10, 20, 30, 40]) flow.submit("update-selected-motion-layers", [timing(delay)]);
    flow.setAction("");
    expect(seen).toEqual(expect.arrayContaining([10, 20, 30, 40]));
    expect(flow.sends()).toHaveLength(1);
    // The layout error is reported with the name of the proposal concerned, while the edit itself
    // goes on.
    expect(flow.reported.map(({ details }) => details?.proposalName)).toContain("update-selected-motion-layers");
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
    // The layer had no delay before the drag, so the undo has to remove the key, not reset it to
    // some number.
    expect(layer(flow)).not.toHaveProperty("delay");
    // A second undo finds no step and changes nothing, which shows that the four moves were
    // recorded as one.
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
    flow.store.dispatch(redoProposal());
    expect(layer(flow)).toMatchObject({ delay: 40, duration: 300 });
  });

  it("sends a single edit with its undo step and tells the subscribers", () => {
    const flow = failingLayout();
    let told = 0;
    flow.store.subscribe(() => told++);
    flow.submit("update-selected-motion-layers", [timing(50)]);
    expect(told).toBeGreaterThan(0);
    expect(flow.sends().map((sent) => sent.name)).toEqual(["update-selected-motion-layers"]);
    flow.store.dispatch(undoProposal());
    expect(layer(flow)).not.toHaveProperty("delay");
  });
});

describe("history", () => {
  const rename = (flow: ReturnType<typeof createFlowStore>, name: string) =>
    flow.submit(name, [F.nameChanged({ id: ids.hero, name })]);

  it("drops the redo stack when a new edit is made", () => {
    const flow = createFlowStore();
    rename(flow, "A");
    rename(flow, "B");
    flow.store.dispatch(undoProposal());
    // A new commit empties `unexecuted` in `HistoryCommandManager.execute`, so the undone B can't
    // come back over C.
    rename(flow, "C");
    const before = content(flow.project());
    flow.store.dispatch(redoProposal());
    expect(content(flow.project())).toEqual(before);
    expect(node(flow, ids.hero).name).toBe("C");
  });

  it("gives the document before A after A, undo, redo, undo, each step a new proposal", () => {
    const flow = createFlowStore();
    const start = content(flow.project());
    const seen: string[] = [];
    const history = flow.store.proposalHistory;
    // The methods can be taken off the object because they close over the manager and do not use
    // `this`. The wrappers below call them and note each proposal's id.
    const { sendUndoProposal, sendRedoProposal } = history;
    history.sendUndoProposal = () => {
      const p = sendUndoProposal();
      if (p) seen.push(p.id);
      return p;
    };
    history.sendRedoProposal = () => {
      const p = sendRedoProposal();
      if (p) seen.push(p.id);
      return p;
    };
    rename(flow, "A");
    for (const action of [undoProposal(), redoProposal(), undoProposal()]) flow.store.dispatch(action);
    expect(content(flow.project())).toEqual(start);
    // Both undos run the same recorded command, yet each call builds a new proposal, so three
    // steps give three ids.
    expect(new Set(seen).size).toBe(3);
    expect(flow.emitter.fired.map((f) => f.name)).toEqual(["A", "undo", "redo", "undo"]);
  });

  it("undoes a creation and a change of it made in one submit", () => {
    const flow = createFlowStore();
    const start = content(flow.project());
    const id = fresh(2);
    // Each operation needs the one before it: the fill needs the rectangle, the change needs the
    // fill. Their inverses must therefore run backwards, with the rectangle removed last.
    flow.submit("rectangle-created", [
      F.rectangleCreated({ id, parentId: ids.detailsArtboard, x: 1, y: 1, width: 5, height: 5 }),
      F.fillCreated({ id: fresh(3), parentId: id, type: "solid", color: { r: 1, g: 2, b: 3, a: 1 } }),
      F.fillChanged({ id: fresh(3), parentId: id, type: "solid", color: { r: 9, g: 9, b: 9, a: 1 } }),
    ]);
    expect(node(flow, id).fills[0].color).toEqual({ r: 9, g: 9, b: 9, a: 1 });
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });

  it("selects the page of the change before undoing it", () => {
    const flow = createFlowStore();
    const page2 = fresh(4);
    flow.submit("page-created", [F.pageCreated({ id: page2, name: "Page 2" })]);
    flow.store.dispatch({ type: "SELECT_PAGE", id: page2 });
    const rect = fresh(5);
    flow.submit("rectangle-created", [
      F.rectangleCreated({ id: rect, parentId: page2, x: 0, y: 0, width: 5, height: 5 }),
    ]);
    // Leaves the page of the rectangle, so that the undo has to switch back by itself.
    flow.store.dispatch({ type: "SELECT_PAGE", id: ids.page });
    let pageWhenApplied: string | undefined;
    // Keeps the selected page from the first notification in which the rectangle is gone. A page
    // switch that came only after the removal would leave the wrong id here.
    const unsubscribe = flow.store.subscribe(() => {
      if (!pageWhenApplied && !objectFromId(flow.project(), rect))
        pageWhenApplied = flow.store.getState().app.selectedPageId;
    });
    flow.store.dispatch(undoProposal());
    unsubscribe();
    expect(pageWhenApplied).toBe(page2);
  });

  it("starts empty after create-project and keeps at most 500 steps", () => {
    const flow = createFlowStore();
    rename(flow, "A");
    flow.send("create-project");
    expect(flow.store.proposalHistory.sendUndoProposal()).toBeUndefined();
    // These are two more than the limit, so the oldest steps, N0 and N1, are cut from the front of
    // the stack.
    for (let i = 0; i < 502; i++) rename(flow, `N${i}`);
    expect(flow.store.proposalHistory.manager.executed).toHaveLength(500);
  });

  // The cases are a number where a name must be text, a `__proto__` key, and an inverse without
  // its name. The second uses `JSON.parse` because it creates `__proto__` as an own key; in an
  // object literal that would set the prototype and leave no key to find.
  it.each([
    [
      "a submit breaking its schema",
      (flow: ReturnType<typeof createFlowStore>) =>
        flow.submit("bad", [{ type: "name-changed", version: 1, payload: { id: ids.hero, name: 5 } } as any]),
    ],
    [
      "a submit with a prototype key",
      (flow: ReturnType<typeof createFlowStore>) =>
        flow.submit("bad", [
          {
            type: "name-changed",
            version: 1,
            payload: JSON.parse(`{"id":"${ids.hero}","name":"N","__proto__":{"x":1}}`),
          } as any,
        ]),
    ],
    [
      "a send whose inverse breaks its schema",
      (flow: ReturnType<typeof createFlowStore>) =>
        flow.send(
          "bad",
          [F.nameChanged({ id: ids.hero, name: "N" })],
          [{ type: "name-changed", version: 1, payload: { id: ids.hero } } as any],
        ),
    ],
  ])("%s is refused before it is applied or recorded", (_, act) => {
    const flow = createFlowStore();
    const before = content(flow.project());
    act(flow);
    // The refusal arrives as a notification, so `act` itself returns normally.
    expect(flow.notified[0].error.message).toMatch(/^ValidationError: /);
    expect(content(flow.project())).toEqual(before);
    expect(flow.store.proposalHistory.manager.executed).toHaveLength(0);
  });

  // Each breaks the document behind the history's back so that the step's second operation fails.
  it.each([
    [
      "an undo",
      (flow: ReturnType<typeof createFlowStore>, shape: string) => {
        // Undo runs the inverses backwards: the old name is restored first, then deleting the
        // rectangle fails because it was taken out by hand.
        const artboard = objectFromId(flow.project(), ids.detailsArtboard) as any;
        artboard.children = artboard.children.filter((child: any) => child.id !== shape);
        return undoProposal();
      },
    ],
    [
      "a redo",
      (flow: ReturnType<typeof createFlowStore>) => {
        // The undo provides a step to redo. With the layer's id changed and its index entry gone,
        // the redo creates the rectangle and then fails at the rename.
        flow.store.dispatch(undoProposal());
        (objectFromId(flow.project(), ids.hero) as any).id = fresh(7);
        delete flow.project().objectIndex![ids.hero];
        return redoProposal();
      },
    ],
  ])("%s that fails at its second operation takes back its first and keeps its place", (_, breakIt) => {
    const flow = createFlowStore();
    const shape = fresh(6);
    flow.submit("two", [
      F.rectangleCreated({ id: shape, parentId: ids.detailsArtboard, x: 1, y: 1, width: 5, height: 5 }),
      F.nameChanged({ id: ids.hero, name: "Renamed" }),
    ]);
    const action = breakIt(flow, shape);
    const { manager } = flow.store.proposalHistory;
    // Counted after the break, and for the redo case after its undo, so the numbers describe the
    // moment just before the failing step.
    const steps = [manager.executed.length, manager.unexecuted.length];
    const before = content(flow.project());
    flow.store.dispatch(action);
    expect(flow.notified).toHaveLength(1);
    expect(content(flow.project())).toEqual(before);
    // The manager moves a command to the other stack as it hands out the proposal, so a failed
    // step has to be put back for both counts to match.
    expect([manager.executed.length, manager.unexecuted.length]).toEqual(steps);
  });

  it("names a missing user anonymous", () => {
    const flow = createFlowStore();
    flow.store.dispatch({ type: "INITIALIZE_METADATA", metadata: { userId: null } });
    let author: string | undefined;
    const { sendProposal } = flow.store.proposalHistory;
    // Reads the author just before the pair enters the history and passes the pair on unchanged.
    flow.store.proposalHistory.sendProposal = (pair) => {
      author = pair.proposal.authorId;
      return sendProposal(pair);
    };
    rename(flow, "A");
    expect(author).toBe("anonymous");
  });
});

describe("selection around deletions", () => {
  const shape = fresh(40);
  // Built once and shared; each test applies it to a store of its own, so the id does not clash.
  const created = F.rectangleCreated({ id: shape, parentId: ids.detailsArtboard, x: 0, y: 0, width: 5, height: 5 });

  // The last column counts the CLEAR_SELECTION actions. The undo clears even a selected layer that
  // it does not touch, but passes on no clearing when the selection is already empty.
  it.each([
    ["the made layer selected", [shape], 1],
    ["another layer selected", [ids.hero], 1],
    ["nothing selected", [], 0],
  ])("an undo of a creation with %s clears the selection once, or not at all", (_, selected, clears) => {
    const { flow, passed } = createRecordingFlowStore();
    flow.submit("rectangle-created", [created]);
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: selected });
    // Forgets the actions of the set-up, so that the count below covers the undo alone.
    passed.length = 0;
    flow.store.dispatch(undoProposal());
    expect(node(flow, shape)).toBeNull();
    expect(flow.store.getState().app.selectedObjectIds).toEqual([]);
    expect(passed.filter((type) => type === "CLEAR_SELECTION")).toHaveLength(clears);
  });

  it("a sent deletion with nothing selected passes no clearing on", () => {
    const { flow, passed } = createRecordingFlowStore();
    flow.submit("objects-deleted", [F.rectangleDeleted({ id: ids.hero })]);
    expect(node(flow, ids.hero)).toBeNull();
    expect(passed).not.toContain("CLEAR_SELECTION");
    // Shows that the deletion was committed too, and not only applied to the document.
    expect(passed).toContain("SEND_PROPOSAL");
  });
});

describe("history steps", () => {
  it("makes each undo and redo a proposal of its own with the recorded author, device, client and operations", () => {
    const flow = createFlowStore();
    flow.submit("rename", [F.nameChanged({ id: ids.hero, name: "N" })]);
    const history = flow.store.proposalHistory;
    const [command] = history.manager.executed;
    // `execute` only returns the proposal that was sent, so calling it again here records nothing.
    const recorded = command.execute();
    // From here the calls alternate between undo and redo because a single command moves between
    // the two stacks; two undos in a row would find the second one empty.
    const first = history.sendUndoProposal()!;
    history.sendRedoProposal();
    const undos = [first, history.sendUndoProposal()!];
    const redo = history.sendRedoProposal()!;
    for (const step of [...undos, redo]) {
      expect(step).toMatchObject({ authorId: "u1", deviceId: "d1", clientName: "vellix-1.0.0" });
      // The meta keeps the name of the original action, while `action` says undo or redo.
      expect(step.meta).toMatchObject({ tracking: { action: "rename" } });
    }
    expect(undos.map((step) => step.action)).toEqual(["undo", "undo"]);
    expect(undos[0].id).not.toBe(undos[1].id);
    // With a copy for each step, setting a meta field on one proposal does not show up in the
    // next.
    expect(undos[0].meta).not.toBe(undos[1].meta);
    expect(undos[0].operations).toEqual([F.nameChanged({ id: ids.hero, name: "Hero" })]);
    expect(redo).toMatchObject({ action: "redo", operations: recorded.operations });
  });
});
