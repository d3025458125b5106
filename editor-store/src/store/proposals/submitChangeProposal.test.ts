/*
 * Checks how changes to layers become a named proposal and how creation operations get their type
 * and name. The store tests dispatch `submitChangeProposal` and read what was sent or what the
 * document holds; the builder tests call the functions directly, without a store. Ports and
 * document helpers are module state, so both are reset after each test.
 */
import { OperationFactory as F } from "dravik-zornel-writer";
import { objectFromId, resetDocumentHelpers } from "editor-document";
import { installTestPorts } from "editor-document/testing/standins";
import { afterEach, describe, expect, it } from "vitest";
import { createFlowStore, ids } from "../../../test/testFlow";
import { resetProposalFlow } from "./flowPorts";
import {
  buildCreatedOperation,
  buildOperationByLayer,
  extractAppearanceOperations,
  type OperationGetter,
  resolveProposalNameCreated,
  submitChangeProposal,
} from "./submitChangeProposal";

afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
});

const rename: OperationGetter = (layer, change) => [F.nameChanged({ id: layer.id, name: change.name })];

describe("submitChangeProposal", () => {
  // Without options the name falls back to `set-properties`, but options that lack a name send
  // nothing and leave the layer as Hero.
  it.each([
    ["no options", undefined, ["set-properties"]],
    ["a name", { proposalName: "rename-layers" }, ["rename-layers"]],
    ["options without a name", { updateLayout: true }, []],
  ])("with %s", (_, options, names) => {
    const flow = createFlowStore();
    flow.store.dispatch(submitChangeProposal({ [ids.hero]: { name: "New" } }, [rename], options as any));
    expect(flow.sends().map((s) => s.name)).toEqual(names);
    expect((objectFromId(flow.project(), ids.hero) as any).name).toBe(names.length ? "New" : "Hero");
  });

  it("changes every selected layer of the given types with one record", () => {
    installTestPorts();
    const flow = createFlowStore();
    // The change below is not keyed by layer id, so it goes to the selection. Of these two layers
    // only the dot is an oval and passes the type filter.
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero, ids.dot] });
    flow.store.dispatch(
      submitChangeProposal({ name: "Same" }, [rename], { proposalName: "p", typesToApplyTo: ["oval"] }),
    );
    const [sent] = flow.sends();
    expect(sent.operations.map((operation) => operation.payload.id)).toEqual([ids.dot]);
  });
});

describe("layer builders", () => {
  it("names the factory method and the proposal after the layer type", () => {
    const layer = { id: "00000000-0000-4000-8000-00000000e001", type: "rectangle", x: 0, y: 0, width: 1, height: 1 };
    const operation = buildCreatedOperation(layer, { parentId: ids.hero, index: 2 });
    expect(operation).toMatchObject({ type: "rectangle-created", payload: { parentId: ids.hero, index: 2 } });
    // The type becomes camel case, and the hyphen before the suffix stays.
    expect(resolveProposalNameCreated({ type: "component-instance" })).toBe("componentInstance-created");
  });

  // Each call is wrapped in a function so that `expect` can make it and catch the error.
  it.each([
    [
      () => buildOperationByLayer("created", { type: "nothing" }),
      'There is no builder for operation "nothingCreated" in OperationFactory',
    ],
    [
      () => extractAppearanceOperations({ id: "x" }, { strokes: [1] }, () => null),
      'Property "strokes" is not a valid appearance type',
    ],
  ])("refuses what it cannot build", (build, message) => {
    expect(build).toThrow(message);
  });
});
