/*
 * Checks the detaching of component instances at two levels. The first suite runs the whole
 * command against a store built on the fixture document, records what is dispatched and then looks
 * at the resulting document. The second calls the exported helpers directly with small hand-made
 * trees, where ids of one or two letters make the expected order and keys easy to follow. Cases
 * that change the fixture do so through a callback that runs before the store is created.
 */
import type { EditorDocument, EditorNode } from "editor-document";
import { describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { createCommandStore, ids } from "../../test/testCommands";
import detachComponentInstances, {
  buildCreatedOperations,
  getAllRootInstanceOverrideUpdateOperations,
  getDefinitionObjectsByState,
  getDetachOverrideOperations,
  missingDefinitionMessage,
} from "./detachComponentInstances";

/**
 * Known ids let the assertions find the new records: the first is passed to the command for the
 * group, the other two belong to interactions added to the fixture.
 */
const GROUP = "00000000-0000-4000-8000-00000000e001";
const I1 = "00000000-0000-4000-8000-00000000e002";
const I2 = "00000000-0000-4000-8000-00000000e003";

/**
 * The edit has to happen before the store is created, as the store is built from the document in
 * its changed form.
 */
function harnessWith(edit: (document: EditorDocument) => void = () => {}) {
  const document = createFixtureDocument() as unknown as EditorDocument;
  edit(document);
  const h = createCommandStore({ document });
  /** Runs the command, recording what it dispatches. */
  const detach = (instanceIds: string | string[], groupIds?: string[]) => {
    const dispatched: any[] = [];
    // The wrapper takes the place of the store's dispatch, so it sees each action the command
    // sends. For a proposal it also notes the current action, read before the store receives that
    // proposal.
    const dispatch = (action: any) => {
      dispatched.push(action);
      if (action.type === "SUBMIT_PROPOSAL") dispatched.push({ during: h.store.getState().app.currentAction });
      return h.store.dispatch(action);
    };
    detachComponentInstances(instanceIds, groupIds)(dispatch, h.store.getState, { renderer: h.renderer });
    return dispatched;
  };
  return { ...h, detach };
}

describe("detachComponentInstances", () => {
  it("replaces an instance on a page by a group holding its content, in three proposals under the action", () => {
    const h = harnessWith((document) => {
      // The two sources take different paths through the command: one is the instance itself and
      // must end on the group, the other is a layer inside it, written as instance id, colon,
      // layer id, and must end on that layer's copy.
      document.prototypes![0]!.interactions!.push(
        {
          id: I1,
          source: { id: ids.buttonInstance, type: "component-instance" },
          target: { id: ids.detailsArtboard, type: "artboard" },
          gesture: "tap",
          transition: { type: "instant" },
        },
        {
          id: I2,
          source: { id: `${ids.buttonInstance}:${ids.defaultStateLabel}`, type: "rectangle" },
          target: { id: ids.detailsArtboard, type: "artboard" },
          gesture: "tap",
          transition: { type: "instant" },
        },
      );
    });
    // A single id may be passed as a plain string; the other cases pass arrays.
    const dispatched = h.detach(ids.buttonInstance, [GROUP]);
    const submits = dispatched.filter((action) => action.type === "SUBMIT_PROPOSAL");
    expect(submits.map((action) => action.proposalName)).toEqual([
      "detach-component-instances",
      "detach-component-instances-overrides",
      "detach-component-update-root-instances",
    ]);
    // Three equal readings show that the action was already set at the first proposal and still
    // held at the last.
    expect(dispatched.filter((action) => "during" in action).map((action) => action.during)).toEqual([
      "detatch-component",
      "detatch-component",
      "detatch-component",
    ]);
    expect(h.store.getState().app.currentAction).toBe("");
    const operations = submits[0].operations;
    // The order matters: the group must exist before the rectangle can be created under it, and
    // the interactions are redirected once their new sources have been created.
    expect(operations.map((op: any) => op.type)).toEqual([
      "group-created",
      "component-instance-deleted",
      "rectangle-created",
      "interaction-changed",
      "interaction-changed",
    ]);
    const label = operations[2].payload;
    expect(label).toMatchObject({ parentId: GROUP, index: 0, name: "Label" });
    // The copy gets an id of its own, since the definition keeps its label under the old one.
    expect(label.id).not.toBe(ids.defaultStateLabel);
    expect(operations[3].payload.changes.source).toEqual({ id: GROUP, type: "group" });
    expect(operations[4].payload.changes.source).toEqual({ id: label.id, type: "rectangle" });
    // From here on the checks read the stored document, to see that the operations were applied
    // and not merely built.
    const group = h.node(GROUP)!;
    expect(group).toMatchObject({ type: "group", isContainer: true, name: "Button" });
    expect(group.children!.map((child: EditorNode) => child.id)).toEqual([label.id]);
    expect(h.node(ids.buttonInstance)).toBeUndefined();
  });

  it("throws for a missing definition and submits nothing", () => {
    const h = harnessWith((document) => {
      // The path goes through the first page and its first artboard to the instance, which is then
      // pointed at an id that no definition has.
      const instance = document.children[0]!.children![0]!.children!.find((child) => child.id === ids.buttonInstance)!;
      instance.componentId = "gone";
    });
    expect(() => h.detach([ids.buttonInstance])).toThrow(missingDefinitionMessage("gone"));
    expect(missingDefinitionMessage("gone")).toBe("Unable to find component definition with id gone.");
    // The operations are built before anything is dispatched, so the throw leaves nothing sent.
    expect(h.sends()).toEqual([]);
  });

  it("ignores ids that are not instances", () => {
    const h = harnessWith();
    // One id names a layer of another type and the other names nothing. Both are passed over, and
    // with no operations the command returns before it even sets the action.
    expect(h.detach([ids.hero, "missing"])).toEqual([]);
  });
});

describe("the detach's building blocks", () => {
  // Of the old id x:a only the last segment, a, is searched for. The key q:a becomes q:N, while
  // ab:c stays because ab merely begins with that letter. A rename shows as a delete followed by a
  // create.
  it("re-keys overrides by whole segments", () => {
    const document = {
      children: [
        {
          id: "p",
          type: "page",
          children: [
            { id: "other", type: "component-instance", overrides: { "ab:c": { opacity: 1 }, "q:a": { opacity: 0 } } },
          ],
        },
      ],
      library: { components: { children: [] } },
    } as unknown as EditorDocument;
    const operations = getDetachOverrideOperations(document, ["x"], [{ oldId: "x:a", newId: "N" }]);
    expect(operations.map((op: any) => [op.type, op.payload.targetId])).toEqual([
      ["component-override-deleted", "q:a"],
      ["component-override-created", "q:N"],
    ]);
  });

  // Each row holds a title, the root override of the instance and the operations expected from it,
  // with the property list where an operation has one.
  it.each([
    [
      "a flip to the current value: no flip, the override deleted",
      { isFlippedHorizontal: false },
      [["component-override-deleted", ["isFlippedHorizontal"]]],
    ],
    [
      "a flip to another value",
      { isFlippedHorizontal: true },
      [["horizontal-flip-changed"], ["component-override-deleted", ["isFlippedHorizontal"]]],
    ],
    ["only a width: nothing", { width: 20 }, []],
    [
      "a move and an opacity",
      { x: 5, opacity: 0.5 },
      [["position-changed"], ["opacity-changed"], ["component-override-deleted", ["x", "y", "opacity"]]],
    ],
  ])("root overrides of a new nested instance: %s", (_case, entry, expected) => {
    // An override stored under the instance's own id is its root override. The base values matter
    // to the rows: the flip is compared with false, and a move that gives only x takes y 2 from
    // here.
    const instance = {
      id: "n",
      type: "component-instance",
      isFlippedHorizontal: false,
      x: 1,
      y: 2,
      overrides: { n: entry },
    };
    const operations = getAllRootInstanceOverrideUpdateOperations([instance as unknown as EditorNode]);
    expect(operations.map((op: any) => (op.payload.properties ? [op.type, op.payload.properties] : [op.type]))).toEqual(
      expected,
    );
  });

  it("creates trees under their placement, children after their parent, in the given order", () => {
    const trees = [
      {
        id: "g",
        type: "group",
        children: [
          { id: "a", type: "rectangle", isVirtual: true },
          { id: "b", type: "rectangle" },
        ],
      },
      { id: "r", type: "rectangle" },
    ] as unknown as EditorNode[];
    // Both roots go to index 0, so r is created first and g then lands ahead of it. The children
    // of g follow the same backward order, b before a, and have a parent but no index.
    const operations = buildCreatedOperations(trees, { parentId: "P", index: 0 }, { r: { name: "Renamed" } });
    expect(operations.map((op: any) => [op.payload.id, op.payload.parentId, op.payload.index])).toEqual([
      ["r", "P", 0],
      ["g", "P", 0],
      ["b", "g", undefined],
      ["a", "g", undefined],
    ]);
    // The rename table is looked up by id, and the virtual mark is gone from the created layer.
    expect((operations[0] as any).payload.name).toBe("Renamed");
    expect((operations[3] as any).payload.isVirtual).toBeUndefined();
  });

  it("gives the layers of a state, the default one without an index", () => {
    const definition = createFixtureDocument().library.components.children[0] as unknown as EditorNode;
    expect(getDefinitionObjectsByState(definition).map((layer) => layer.id)).toEqual([ids.defaultStateLabel]);
    // Index 1 picks the second state of the definition, whatever the default one is.
    expect(getDefinitionObjectsByState(definition, 1).map((layer) => layer.id)).toEqual([ids.hoverStateLabel]);
  });
});
