// Checks operations and proposals against their schemas, filling defaults and removing forbidden fields.
import type { OperationLike } from "./types";

export interface ValidateOptions {
  isInverseOps?: boolean;
  logger?: Pick<Console, "warn">;
}

export function validateAndSanitize(_validatorName: string, _data: unknown, _options: ValidateOptions = {}): void {
  throw new Error("The validator is not built yet");
}

export function validateAndSanitizeOperation(operation: OperationLike, options: ValidateOptions = {}): void {
  validateAndSanitize(`operations.${operation.type}.${operation.version}`, operation, options);
}

export function validateOperations(operations: readonly OperationLike[], options: ValidateOptions = {}): void {
  for (const operation of operations) validateAndSanitizeOperation(operation, options);
}

export function validateAndSanitizeProposal(proposal: unknown): void {
  validateAndSanitize("proposal", proposal);
}
