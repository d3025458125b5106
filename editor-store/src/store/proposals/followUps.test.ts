/*
 * Runs submits through a complete test store and checks the side work that middlewares add:
 * automatic links, anchor overrides, font requests and messages to mirroring windows. Follow-ups
 * have to end up inside the proposal that caused them, so the cases compare the number, names and
 * operations of the sends and, in places, the document after one undo. Ports passed to
 * createFlowStore stand in for the services that would supply links or load fonts, and they are
 * reset after each test. Proposals are routed to mirrors only after listening has been switched
 * on, so the routing cases dispatch that first.
 */
import { OperationFactory as F } from "dravik-zornel-writer";
import { objectFromId } from "editor-document";
import { afterEach, describe, expect, it, vi } from "vitest";
import { content, createFlowStore, createRecordingFlowStore, ids } from "../../../test/testFlow";
import { redoProposal, undoProposal } from "../project/documentActions";
import type { EditorGetState } from "../storeTypes";
import { resetProposalFlow } from "./flowPorts";
import { mirrorListeningChanged } from "./mirroringMiddleware";

afterEach(() => resetProposalFlow());

/**
 * Builds a distinct id for each number that stays the same between runs: fresh(1) adds 1 to 0xd000
 * and ends in 00000000d001.
 */
const fresh = (n: number) => `00000000-0000-4000-8000-${(0xd000 + n).toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const rectangle = (id: string) =>
  F.rectangleCreated({ id, parentId: ids.detailsArtboard, x: 0, y: 0, width: 5, height: 5 });
/**
 * Renames a layer that already exists, so it is valid whatever a test creates. Its type also
 * counts as one that can trigger links, so it would show up if follow-ups were linked again.
 */
const link = F.nameChanged({ id: ids.hero, name: "Linked" });

describe("auto-link", () => {
  it("sends one proposal holding the creation and its links; one undo removes both", () => {
    const renderers: unknown[] = [];
    const flow = createFlowStore({
      ports: {
        // Keeps the renderer of every call, which gives both the value passed and the number of
        // calls.
        getAutoLinkOperationsForPage: (_state, renderer) => {
          renderers.push(renderer);
          return [link];
        },
      },
    });
    const start = content(flow.project());
    flow.submit("rectangle-created", [rectangle(fresh(1))]);
    // Both submits leave as one proposal, the creation before its link, under the name of the
    // later submit.
    expect(flow.sends().map((s) => [s.name, s.operations.map((o) => o.type)])).toEqual([
      ["rectangle-created-autolinked", ["rectangle-created", "name-changed"]],
    ]);
    // The temporary action must be closed again, because undo is refused while it is open.
    expect(flow.store.getState().app.currentAction).toBe("");
    // A single entry shows that the port was asked once: the follow-up did not ask for links of
    // its own.
    expect(renderers).toEqual([flow.renderer]);
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });

  it("makes no follow-up while automatic links are off", () => {
    // The port does offer a link here, so its absence from the sends comes from the setting.
    const flow = createFlowStore({ ports: { getAutoLinkOperationsForPage: () => [link] } });
    flow.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { isAutoLinkingDisabled: true } });
    // Confirms that the setting reached the state before the submit relies on it.
    expect(flow.store.getState().packaged.settings.isAutoLinkingDisabled).toBe(true);
    flow.submit("rectangle-created", [rectangle(fresh(2))]);
    expect(flow.sends().map((s) => s.name)).toEqual(["rectangle-created"]);
  });

  it("ends its action when the submit fails, so undo is not locked", () => {
    const flow = createFlowStore({ ports: { getAutoLinkOperationsForPage: () => [link] } });
    // The rectangle makes the submit qualify for links, and the operation of unknown type then
    // makes it fail while the temporary action is open.
    flow.submit("rectangle-created", [rectangle(fresh(3)), { type: "x", version: 1, payload: {} } as any]);
    expect(flow.store.getState().app.currentAction).toBe("");
    // The failure is reported once and does not escape to the caller.
    expect(flow.notified).toHaveLength(1);
  });
});

describe("anchor overrides", () => {
  // An override addresses a layer inside an instance by the instance's id, a colon and the id of
  // the layer in the definition.
  const target = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
  const position = (overrides: Record<string, unknown>) => F.componentOverrideCreated({ targetId: target, overrides });

  it("sends a position override with the anchor override under the inspector's name", () => {
    const flow = createFlowStore();
    // The instance shows its state's label as a virtual child, which the override targets.
    const instance = objectFromId(flow.project(), ids.buttonInstance) as any;
    const label = objectFromId(flow.project(), ids.defaultStateLabel) as any;
    // The anchor of 9 is set on the virtual child alone, so finding 9 in the override proves that
    // it was read from the target.
    instance.children = [{ ...structuredClone(label), id: target, isVirtual: true, anchor: 9 }];
    // The child was put in by hand, so the index is rebuilt to make it reachable by id.
    flow.store.dispatch({ type: "REBUILD_INDEX", project: flow.project() });
    const start = content(flow.project());
    expect((objectFromId(flow.project(), target) as any).anchor).toBe(9);
    flow.submit("translateInspector", [position({ x: px(4) })]);
    const sent = flow.sends();
    // The sent proposal keeps the name of the submit that moved the layer, without the suffix of
    // the anchor submit.
    expect(sent.map((s) => s.name)).toEqual(["translateInspector"]);
    // Two overrides for the same target are merged into one operation.
    expect(sent[0].operations).toHaveLength(1);
    const { overrides } = sent[0].operations[0].payload;
    // Sorted because the anchor submit is dispatched first, and the order of the merged keys does
    // not matter.
    expect(Object.keys(overrides).sort()).toEqual(["anchor", "x"]);
    expect(overrides).toEqual({ anchor: 9, x: px(4) });
    flow.store.dispatch(undoProposal());
    expect(content(flow.project())).toEqual(start);
  });

  it("adds none for a target whose anchor is overridden in the same action", () => {
    const flow = createFlowStore();
    // The action keeps both submits in one round, so the anchor given by the second is known
    // before the follow-up is decided.
    flow.setAction("scrub-layouts");
    flow.submit("scrub", [position({ x: px(4) })]);
    flow.submit("scrub", [position({ anchor: 3 })]);
    flow.setAction("");
    expect(flow.sends().map((s) => s.name)).toEqual(["scrub"]);
    // The middleware logs at info level when it adds anchors, so an empty list shows that it made
    // no follow-up at all.
    expect(flow.logs.filter((l) => l.level === "info")).toEqual([]);
  });
});

describe("fonts", () => {
  it("asks for the fonts of pasted text before the paste applies", () => {
    const asked: { names: string[]; applied: boolean }[] = [];
    const id = fresh(4);
    const flow = createFlowStore({
      ports: {
        // The port returns a deferred command, which is given getState when it is dispatched.
        // Looking up the new id at that moment tells whether the paste had already been applied.
        ensureFontsLoaded: (names) => (_dispatch: unknown, getState: EditorGetState) => {
          asked.push({ names, applied: !!objectFromId(getState().project, id) });
        },
      },
    });
    // Cloned because the title belongs to the store's document, and the font change must not reach
    // it.
    const title = structuredClone(objectFromId(flow.project(), ids.title)) as any;
    title.textAttributes[0].attributes.font.postScriptName = "Inter-Bold";
    const text = { ...title, id, parentId: ids.detailsArtboard, index: 0 };
    // The fill and the text run get ids of their own, so the pasted text shares none of them with
    // the title it was copied from.
    text.fills[0].id = fresh(5);
    text.textAttributes[0].id = fresh(6);
    flow.store.dispatch({
      type: "SUBMIT_PROPOSAL",
      proposalName: "paste-new-objects",
      operations: [F.textCreated(text)],
    });
    // With nothing reported, the paste itself was valid, so the false below is a matter of order
    // and not of a refused submit.
    expect(flow.notified).toEqual([]);
    expect(asked).toEqual([{ names: ["Inter-Bold"], applied: false }]);
  });
});

describe("mirroring", () => {
  const mirrored = (flow: ReturnType<typeof createFlowStore>, channel: string) =>
    flow.sent.filter((message) => message.channel === channel);

  it("routes undo as a proposal named undo and leaves create-project out", () => {
    const flow = createFlowStore();
    flow.store.dispatch(mirrorListeningChanged(true));
    flow.send("create-project");
    flow.submit("rename", [F.nameChanged({ id: ids.hero, name: "N" })]);
    flow.store.dispatch(undoProposal());
    // The second argument of a routed message is the proposal as JSON text, which is parsed here
    // to read its name.
    const names = mirrored(flow, "mirror:route-proposal").map((m) => JSON.parse(m.args[1] as string).name);
    // Listening was already on when create-project was sent, so its absence comes from the routing
    // rule and not from timing.
    expect(names).toEqual(["rename", "undo"]);
  });

  it("routes each committed change to the window's sender as it was, without a channel action in the chain", () => {
    const { flow, passed } = createRecordingFlowStore();
    // The window id set here is expected back as the first argument of each routed message.
    flow.store.dispatch({ type: "INITIALIZE_IPC", windowId: 7 });
    flow.store.dispatch(mirrorListeningChanged(true));
    const operations = [F.nameChanged({ id: ids.hero, name: "N" })];
    flow.submit("rename", operations);
    flow.store.dispatch(undoProposal());
    const routed = mirrored(flow, "mirror:route-proposal");
    expect(routed.map((m) => m.args[0])).toEqual([7, 7]);
    // The routed operations must equal the sent ones, so a mirror replays the same change as the
    // window's own proposal.
    expect(routed.map((m) => JSON.parse(m.args[1] as string))).toEqual([
      { name: "rename", operations: flow.sends()[0].operations },
      { name: "undo", operations: flow.sends()[1].operations },
    ]);
    // The recording store lists the action types that pass through the chain. Routing has to go
    // out directly, without an action of its own among them.
    expect(passed.filter((type) => type.includes("route-proposal"))).toEqual([]);
  });

  it("writes no text for an edit, its undo or its redo while nobody follows the window, and routes while someone does", () => {
    const flow = createFlowStore();
    // The spy still calls the real function, so messages routed later in the test can be parsed.
    const stringify = vi.spyOn(JSON, "stringify");
    const edit = (name: string) => {
      flow.submit("rename", [F.nameChanged({ id: ids.hero, name })]);
      flow.store.dispatch(undoProposal());
      flow.store.dispatch(redoProposal());
    };
    const routedNames = () =>
      mirrored(flow, "mirror:route-proposal").map((m) => JSON.parse(m.args[1] as string).name as string);
    edit("Unseen");
    // Turning a proposal into text costs time on every edit, so it must not happen while there is
    // no listener.
    expect(stringify).not.toHaveBeenCalled();
    expect(routedNames()).toEqual([]);
    flow.store.dispatch(mirrorListeningChanged(true));
    edit("Seen");
    expect(routedNames()).toEqual(["rename", "undo", "redo"]);
    flow.store.dispatch(mirrorListeningChanged(false));
    // Forgets the calls made while someone was listening, so the next check counts the last edit
    // alone.
    stringify.mockClear();
    edit("Unseen again");
    expect(stringify).not.toHaveBeenCalled();
    // Still the three messages from the middle edit; switching listening off stopped the rest.
    expect(routedNames()).toHaveLength(3);
  });

  it("sends no artboard for a page whose selection holds none", () => {
    const flow = createFlowStore();
    flow.store.dispatch({ type: "SELECT_PAGE", id: ids.page });
    expect(mirrored(flow, "mirror:update-page-artboard")).toEqual([]);
  });

  it("names the next artboard when the selected one is deleted", () => {
    const flow = createFlowStore();
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.homeArtboard] });
    flow.submit("objects-deleted", [F.artboardDeleted({ id: ids.homeArtboard })]);
    // The first argument is left out of the comparison; the others name the page and the artboard
    // that takes the deleted one's place.
    expect(mirrored(flow, "mirror:update-page-artboard").map((m) => m.args.slice(1))).toEqual([
      [ids.page, ids.detailsArtboard],
    ]);
  });

  // The last column is the number of messages expected. Hash and extension must each be a plain
  // name part, so a value holding path separators gives 0.
  it.each([
    ["a well-formed resource", "0123456789abcdef0123456789abcdef01234567", "png", 1],
    ["a hash that leaves the folder", "../../etc/passwd", "png", 0],
    ["an extension with a separator", "0123456789abcdef0123456789abcdef01234567", "png/../x", 0],
  ])("sends an image resource once for %s", (_, hash, ext, count) => {
    const flow = createFlowStore();
    const resource = { id: fresh(9), hash, ext, fileType: "image/png", size: 1, width: 1, height: 1 };
    flow.send("add-image", [{ type: "image-resource-created", version: 1, payload: resource }]);
    expect(mirrored(flow, "mirror:add-image-resource")).toHaveLength(count);
  });
});
