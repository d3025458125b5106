// Proposals: a named batch of operations with its author, device, client and time.
import { deepCopy } from "./copy";
import { getOperationFactory } from "./operations/index";
import type { Operation, ZornelDocument } from "./types";
import { zornelReducer } from "./zornelReducer";

export interface Proposal {
  id: string;
  authorId: string;
  deviceId: string;
  clientName: string;
  action: string;
  timestamp: number;
  operations: Operation[];
  meta: Record<string, any> | null;
}

export interface ProposalOptions {
  authorId?: string;
  deviceId?: string;
  clientName?: string;
  action?: string;
  operations?: Operation[];
  meta?: Record<string, any> | null;
}

/** A new proposal with a fresh id and the current time; other fields of the options are ignored. */
export function createProposal({
  authorId,
  deviceId,
  clientName,
  action,
  operations,
  meta,
}: ProposalOptions): Proposal {
  return {
    id: globalThis.crypto.randomUUID(),
    authorId: authorId as string,
    deviceId: deviceId as string,
    clientName: clientName as string,
    action: action as string,
    timestamp: Date.now(),
    operations: operations ?? [],
    meta: meta === undefined ? {} : meta,
  };
}

export interface InverseProposalInput {
  proposal: ProposalOptions;
  inverseOperations?: readonly Operation[];
  /** The document as it is before the proposal is applied. */
  currentDocument?: ZornelDocument;
}

// Inverse i is built against the document after operations 0..i-1, on a scratch copy, so a
// proposal that creates a node and then changes it can be undone. One operation needs no copy.
function buildInverses(operations: readonly Operation[], currentDocument: ZornelDocument): Operation[] {
  const factory = getOperationFactory();
  const inverses: Operation[] = [];
  let scratch = operations.length > 1 ? deepCopy(currentDocument) : currentDocument;
  operations.forEach((operation, i) => {
    inverses.push(factory.createInverseOperation(operation, scratch));
    if (i < operations.length - 1) scratch = zornelReducer(scratch, [deepCopy(operation)]);
  });
  return inverses;
}

/** The proposal that undoes `proposal`: its inverse operations, last first, under a new id and time. */
export function createInverseProposal({
  proposal,
  inverseOperations,
  currentDocument,
}: InverseProposalInput): Proposal {
  if (!proposal.operations && !inverseOperations) {
    throw new Error(`Can not resolve inverse operations for proposal ${proposal.action}`);
  }
  let inverses: Operation[];
  if (inverseOperations) inverses = [...inverseOperations];
  else if (currentDocument) inverses = buildInverses(proposal.operations ?? [], currentDocument);
  else throw new Error(`Can not resolve inverse operations for proposal ${proposal.action} without a current document`);
  return createProposal({ ...proposal, operations: inverses.reverse() });
}
