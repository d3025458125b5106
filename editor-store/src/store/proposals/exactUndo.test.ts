// Undo through the store gives the document back, for the cases whose inverses were inexact,
// and the view and backup rules around it.
import { OperationFactory as F, zornelReducer } from "dravik-zornel-writer";
import type { EditorDocument } from "editor-document";
import { ALREADY_SWAPPED, swapComponents, unswapComponents } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { content, createFlowStore, ids } from "../../../test/testFlow";
import { modeNavigationStack } from "../app/modeNavigationStack";
import { undoProposal } from "../project/documentActions";
import { resetProposalFlow } from "./flowPorts";
import { LiveActionAccumulator } from "./LiveActionAccumulator";

// The ports sit in one module variable, so an override left behind by one test would still hold in
// the next.
afterEach(() => resetProposalFlow());

/**
 * Returns the object inside the given document, so a setup can edit the fixture through it. A
 * missing prototype throws here instead of passing unnoticed.
 */
const interactionOf = (document: any) =>
  document.prototypes.find((p: any) => p.id === ids.prototype).interactions.find((i: any) => i.id === ids.interaction);

describe("undo of interactions", () => {
  // Each row gives a title, a change to the fixture made before the store gets it, and the
  // operation whose undo is tested.
  it.each([
    [
      "a change that lengthens a list",
      (document: any) => {
        // The list starts with two numbers and the change brings four. An inverse merged index by
        // index would leave [0, 0, 0.3, 0.4], so undo has to put the whole list back as [0, 0].
        interactionOf(document).transition.ease = { type: "linear", config: [0, 0] };
      },
      F.interactionChanged({
        id: ids.interaction,
        prototypeId: ids.prototype,
        changes: { transition: { ease: { type: "linear", config: [0.1, 0.2, 0.3, 0.4] } } },
      }),
    ],
    [
      "a deletion of one stored without maintainScrollPosition",
      (document: any) => {
        // With the key gone from the start document, the interaction that undo creates again must
        // not come back with a default filled in for it.
        delete interactionOf(document).maintainScrollPosition;
      },
      F.interactionDeleted({ id: ids.interaction, prototypeId: ids.prototype }),
    ],
  ])("gives back the document after %s", (_, setup, operation) => {
    const document = createFixtureDocument() as unknown as EditorDocument;
    setup(document);
    const flow = createFlowStore({ document });
    // Taken after the setup, so the comparison at the end includes the edited interaction.
    const start = content(flow.project());
    flow.submit("interaction", [operation]);
    // One send proves that the submit took effect. Without this check a submit that did nothing
    // would also leave the document equal to its start.
    expect(flow.sends()).toHaveLength(1);
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });
});

describe("view restore", () => {
  it("returns to component editing of the change's definition, the shown page in the stack", () => {
    const flow = createFlowStore();
    // The rename has to happen in component mode, because the view it was made in is the one undo
    // returns to.
    flow.store.dispatch({ type: "SET_VIEW_MODE", mode: "component", rootId: ids.buttonDefinition });
    flow.submit("rename", [F.nameChanged({ id: ids.defaultStateLabel, name: "L" })]);
    // Leaves the definition, so undo has to switch the view as well as the name.
    flow.store.dispatch({ type: "SET_VIEW_MODE", mode: "project", rootId: ids.page });
    flow.store.dispatch(undoProposal());
    const { app } = flow.store.getState();
    expect([app.viewMode, app.selectedPageId]).toEqual(["component", ids.buttonDefinition]);
    // The page shown just before the undo is kept on the stack, so leaving component mode can lead
    // back to it.
    expect(modeNavigationStack.get()).toEqual([{ id: ids.page, mode: "project" }]);
  });
});

describe("backup", () => {
  // A failing submit with rollback on restores the backup, which makes the backup's contents
  // visible in the window's document.
  it("takes a second loaded document whole, so a rollback never restores the first", () => {
    const flow = createFlowStore({ rollback: true });
    // Gives the first document a submit of its own, so the backup has followed it before the
    // second one loads.
    flow.submit("rename", [F.nameChanged({ id: ids.hero, name: "First" })]);
    const second = createFixtureDocument() as unknown as EditorDocument;
    second.name = "Second";
    flow.store.dispatch({ type: "LOAD_SUCCESS", project: second });
    const loaded = content(flow.project());
    // No reducer case knows type "x", so this submit fails and triggers the restore.
    flow.submit("bad", [{ type: "x", version: 1, payload: {} } as any]);
    expect(content(flow.project())).toEqual(loaded);
    // The backup must be a separate object, or changes to the window's document would reach it
    // too.
    expect(flow.store.backupState.getState().project).not.toBe(second);
  });
});

describe("merging overrides", () => {
  it("takes no key that would reach a record's prototype", () => {
    const accumulator = new LiveActionAccumulator();
    const override = (overrides: Record<string, unknown>) =>
      ({ type: "component-override-created", version: 1, payload: { targetId: "a:b", overrides } }) as any;
    // Creates the entry for target "a:b" first, so the next call has to merge into existing
    // overrides.
    accumulator.consumeAction({ proposalName: "s" }, [override({ x: 1 })], [override({ x: null })]);
    // JSON.parse makes "__proto__" an ordinary own key. Written in an object literal, it would set
    // the prototype and never show up as a key to merge.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "y": 2}');
    accumulator.consumeAction({ proposalName: "s" }, [override(hostile)], [override(hostile)]);
    const { operations } = accumulator.flush()!;
    // Of the three keys in the second call only "y" joins "x"; "__proto__" and "constructor" are
    // dropped.
    expect(Object.keys(operations[0].payload.overrides)).toEqual(["x", "y"]);
    expect(({} as any).polluted).toBeUndefined();
  });
});

describe("gathered submits that place layers", () => {
  const home = ids.homeArtboard;
  // The sent proposal is what undo, redo, the backup and the preview replay: folded from the start
  // it must give the document the window shows.
  it.each([
    [
      "one submit: a layer moved twice around a new group (the automatic links gather it)",
      "",
      [
        [
          F.parentChanged({ id: ids.dot, parentId: home, index: 2 }),
          F.groupCreated({ id: "00000000-0000-4000-a000-0000000a0001", name: "G", parentId: home, index: 1 }),
          F.parentChanged({ id: ids.dot, parentId: home, index: 0 }),
        ],
      ],
    ],
    [
      "a drag: a layer's place changed around another layer's",
      "translate",
      [
        [F.indexChanged({ id: ids.cardGroup, index: 2 })],
        [F.indexChanged({ id: ids.badge, index: 0 })],
        [F.indexChanged({ id: ids.cardGroup, index: 0 })],
      ],
    ],
  ])("%s", (_, action, submits) => {
    const flow = createFlowStore();
    // Cloned because the sent operations are replayed from this state after the window's document
    // has moved on.
    const start = structuredClone(flow.project());
    // The drag row runs its three submits inside one action, so they are gathered and sent when
    // the action is cleared below.
    if (action) flow.setAction(action);
    for (const operations of submits) flow.submit("place", operations as any);
    if (action) flow.setAction("");
    const shown = content(flow.project());
    const sent = flow.sends().flatMap(({ operations }) => operations);
    // Both arguments are cloned so the replay cannot alter the start, which is compared again
    // after the undo, or the operations already sent.
    expect(content(zornelReducer(structuredClone(start), structuredClone(sent)))).toEqual(shown);
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(content(start));
  });
});

describe("component swap", () => {
  it("switches the children in place, refuses a second swap and ignores an unswapped document", () => {
    const document = createFixtureDocument() as unknown as EditorDocument;
    // Kept as a reference, since the checks with toBe ask for the very same array back and not an
    // equal copy.
    const pages = document.children;
    unswapComponents(document);
    // Unswapping a document that was never swapped must change nothing.
    expect(document.children).toBe(pages);
    swapComponents(document);
    expect(document.children).toBe(document.library.components.children);
    // The throw has to come before anything is altered: the unswap that follows still finds the
    // original pages.
    expect(() => swapComponents(document)).toThrow(ALREADY_SWAPPED);
    unswapComponents(document);
    expect(document.children).toBe(pages);
    // Testing with "in" also catches a key that is left behind holding undefined.
    expect("shadowChildren" in document).toBe(false);
  });
});
