// The operation catalogue: one method per type, the inverse of any operation, type versions.

import { describeValue, ValidationError } from "../errors";
import { requireWriterFile } from "../fileLookup";
import {
  camelCaseType,
  OPERATION_TYPES,
  type Operation,
  type OperationType,
  type Payload,
  type ZornelDocument,
} from "../types";
import { assertOperationPayload } from "../validator";

/** The types whose methods carry their own payload types. */
export const stronglyTypedOperations: readonly OperationType[] = [
  "anchor-changed",
  "appearance-order-changed",
  "border-created",
  "component-instance-state-changed",
  "component-override-created",
  "export-option-created",
  "fill-created",
  "inner-shadow-created",
  "interaction-created",
  "parent-changed",
  "shadow-created",
  "timeline-layer-changed",
  "timeline-layer-created",
  "timeline-layer-property-changed",
  "timeline-layer-property-created",
];

/** The 108 method names, for checked calls by name. */
export const OPERATION_METHOD_NAMES: ReadonlySet<string> = new Set(OPERATION_TYPES.map(camelCaseType));

/** The three members every per-type factory module has. */
export interface OperationFactoryModule {
  VERSION: number;
  createOperation(payload: any): Operation;
  createInverseOperation(factory: OperationFactory, operation: Operation, currentDocument: ZornelDocument): Operation;
}

/**
 * The per-type methods, one for each type, set in the constructor. Their types come from the operation
 * table (`registry/operationTable.ts`), which extends this interface.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the operation table extends it with one method per type.
export interface OperationFactory {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the per-type methods are set in the constructor.
export class OperationFactory {
  readonly factoryHelpersByType = new Map<OperationType, OperationFactoryModule>();

  constructor() {
    for (const type of OPERATION_TYPES) {
      const module = requireWriterFile("operations", `./${type}`) as OperationFactoryModule;
      this.factoryHelpersByType.set(type, module);
      Object.defineProperty(this, camelCaseType(type), { value: module.createOperation, enumerable: true });
    }
  }

  /** The operation that undoes `operation`, computed from the document before it is applied. */
  createInverseOperation(operation: Operation, currentDocument: ZornelDocument): Operation {
    const module = this.factoryHelpersByType.get(operation?.type);
    if (!module || typeof module.createInverseOperation !== "function") {
      if (typeof operation?.type !== "string") {
        throw new ValidationError(`An operation's "type" must be a text, not ${describeValue(operation?.type)}.`);
      }
      throw new Error(`There is no inverse operation available for type ${operation?.type}`);
    }
    assertOperationPayload(operation);
    return module.createInverseOperation(this, operation, currentDocument);
  }

  getCurrentVersion(type: string): number {
    const version = this.factoryHelpersByType.get(type as OperationType)?.VERSION;
    if (!version) throw new Error(`Type ${type} has not declared a current version`);
    return version;
  }
}

let operationFactorySingleton: OperationFactory | undefined;

/** The process's one catalogue, made on first use. */
export function getOperationFactory(): OperationFactory {
  operationFactorySingleton ??= new OperationFactory();
  return operationFactorySingleton;
}

export function getCurrentVersion(type: string): number {
  return getOperationFactory().getCurrentVersion(type);
}

/** Calls a per-type method by name; the name must be one of the 108. */
export function callFactoryMethod(factory: OperationFactory, method: string, payload: Payload): Operation {
  if (!OPERATION_METHOD_NAMES.has(method)) throw new Error(`Unknown operation factory method ${method}`);
  return (factory as unknown as Record<string, (payload: Payload) => Operation>)[method](payload);
}
