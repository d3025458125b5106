import type { OperationType } from "./operationTypes";

export { OPERATION_TYPES, type OperationType, OperationTypes } from "./operationTypes";

/** A JSON-like record; a field holding `undefined` is a field without a value. */
export type Payload = Record<string, any>;

/** One document change. */
export interface Operation<P extends Payload = Payload> {
  payload: P;
  type: OperationType;
  version: number;
}

/** An operation as it arrives from elsewhere: nothing about it is trusted yet. */
export interface OperationLike {
  type?: unknown;
  version?: unknown;
  payload?: unknown;
}

/** The document root or any record inside it, handled as plain JSON-like data. */
export type ZornelDocument = Record<string, any>;
export type DocumentNode = Record<string, any>;

/** A reducer: applies one operation to the document and gives the document to use from then on. */
export type Reducer = (state: ZornelDocument, operation: Operation) => ZornelDocument;

/** A JSON schema record (draft 07). */
export type JsonSchema = Record<string, any>;

/** "position-changed" -> "positionChanged". */
export function camelCaseType(type: string): string {
  return type.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}
