// The writer package: operations, proposals, validation and the fold.
import { getOperationFactory } from "./operations/index";
import { registerWriterFiles } from "./registry/files";
import {
  validateAndSanitize,
  validateAndSanitizeOperation,
  validateAndSanitizeProposal,
  validateOperations,
} from "./validator";

registerWriterFiles();

/** The process's one operation catalogue. */
export const OperationFactory = getOperationFactory();

/** Validation of operations and proposals. */
export const validator = Object.freeze({
  validateAndSanitize,
  validateAndSanitizeOperation,
  validateOperations,
  validateAndSanitizeProposal,
});

export type { OperationFactory as OperationFactoryCatalogue } from "./operations/index";
export type { InverseProposalInput, Proposal, ProposalOptions } from "./proposals";
export { createInverseProposal, createProposal } from "./proposals";
// Kept in the declarations: the catalogue's per-type method types are declared with the operation table.
export type { OperationFactoryMethods } from "./registry/operationTable";
export type { Operation, OperationType, Payload, ZornelDocument } from "./types";
export type { ValidateOptions } from "./validator";
export type { FoldOptions } from "./zornelReducer";
export { zornelReducer } from "./zornelReducer";
