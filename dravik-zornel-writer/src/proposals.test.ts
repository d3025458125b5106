/*
 * Checks how proposals are built and undone: the defaults of a new one, and the order, source
 * document and failures of an inverse. Inverses are tested both from a ready-made list and as
 * built from a fixture document.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { expectProposalRoundTrip } from "../test/roundTrip";
import { findObjectById } from "./data";
import { OperationFactory } from "./index";
import { createInverseProposal, createProposal } from "./proposals";
import { validateAndSanitizeProposal } from "./validator";

const author = { authorId: "7", deviceId: "0b3f1c2e-9d4a-4e6b-8c1d-2f3a4b5c6d7e", clientName: "vellix-1.0.0" };
/**
 * Takes a plain number, but the document stores a record: 1 is read back as a pixel value of 1.
 */
const move = (x: number) => OperationFactory.positionChanged({ id: ids.dot, x });

describe("createProposal", () => {
  test("with only an action: empty operations and meta, no author fields; the schema refuses it", () => {
    const proposal = createProposal({ action: "rename-page" });
    expect(proposal).toMatchObject({ action: "rename-page", operations: [], meta: {} });
    expect(proposal.authorId).toBeUndefined();
    // Object.keys also lists fields set to undefined, so the missing author fields still appear
    // here.
    expect(Object.keys(proposal)).toEqual([
      "id",
      "authorId",
      "deviceId",
      "clientName",
      "action",
      "timestamp",
      "operations",
      "meta",
    ]);
    expect(() => validateAndSanitizeProposal(proposal)).toThrow("Proposal is invalid.");
  });

  test("a whole proposal with extra fields passes as options; a null meta stays null", () => {
    const first = createProposal({ ...author, action: "a", meta: null });
    // The cast lets the unknown `extra` field past the type check.
    const second = createProposal({ ...first, extra: true } as never);
    expect(second.id).not.toBe(first.id);
    expect(second.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.meta).toBeNull();
    expect(second).not.toHaveProperty("extra");
    // Both proposals can be made within the same millisecond, so equal times must pass.
    expect(second.timestamp).toBeGreaterThanOrEqual(first.timestamp);
  });
});

describe("createInverseProposal", () => {
  test("inverses come last first; the caller's list is left alone and the action kept", () => {
    const a = move(1);
    const b = move(2);
    const inverseOperations = [a, b];
    const proposal = createProposal({ ...author, action: "reorder-layers", operations: [move(9)] });
    const inverse = createInverseProposal({ proposal, inverseOperations });
    expect(inverse.operations).toEqual([b, a]);
    // Array reverse works in place; this fails if the caller's list is reversed instead of a copy.
    expect(inverseOperations).toEqual([a, b]);
    expect(inverse.action).toBe("reorder-layers");
    expect(inverse.id).not.toBe(proposal.id);
  });

  test("each inverse is built against the document after the operations before it", () => {
    const document = createFixtureDocument();
    // Cloned so that the last check compares with the old value even if the document's own record
    // were changed.
    const x0 = structuredClone(findObjectById(document, ids.dot)!.x);
    const proposal = createProposal({ ...author, action: "move", operations: [move(1), move(3)] });
    const inverse = createInverseProposal({ proposal, currentDocument: document });
    // The undo of the second move finds x at 1, the undo of the first finds x0; last first, that
    // gives 1, then x0.
    expect(inverse.operations.map((operation) => operation.payload.x)).toEqual([{ unit: "pixel", value: 1 }, x0]);
    expect(findObjectById(document, ids.dot)!.x).toEqual(x0);
  });

  test("a proposal that creates a layer and then moves it can be undone", () => {
    // Both operations share this id, which the document lacks until the first one has been
    // applied.
    const id = "00000000-0000-4000-8000-0000000000aa";
    expectProposalRoundTrip(createFixtureDocument(), [
      OperationFactory.rectangleCreated({ id, type: "rectangle", name: "New", parentId: ids.homeArtboard, index: 0 }),
      OperationFactory.positionChanged({ id, x: 20, y: 30 }),
    ]);
  });

  test("an empty list gives an empty inverse; missing inputs fail", () => {
    const empty = createProposal({ ...author, action: "noop" });
    // An empty document is enough here, since no operation reads it.
    expect(createInverseProposal({ proposal: empty, currentDocument: {} }).operations).toEqual([]);
    expect(() => createInverseProposal({ proposal: { action: "noop" } })).toThrow(
      "Can not resolve inverse operations for proposal noop",
    );
    // An empty list counts as operations, so this passes the first check and fails on the absent
    // document.
    expect(() => createInverseProposal({ proposal: empty })).toThrow("without a current document");
  });
});
