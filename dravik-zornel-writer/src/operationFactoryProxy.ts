// The catalogue as the editor uses it: a call whose target is a layer inside a component
// instance (a `VirtualId`, or any id marked `isOverride`) becomes one override of that instance.
import { getOperationFactory, OPERATION_METHOD_NAMES, type OperationFactory } from "./operations/index";
import { registerWriterFiles } from "./registry/files";
import type { Operation, Payload } from "./types";

// An entry of the package (`dravik-zornel-writer/operationFactoryProxy`): it fills the registries the catalogue reads.
registerWriterFiles();

/** Where the proxy's one warning goes; the editor hands it the application logger. */
export interface ProxyLogger {
  warn(message: string, ...details: unknown[]): void;
}

let logger: ProxyLogger = console;

export function setOperationFactoryProxyLogger(next: ProxyLogger): void {
  logger = next;
}

const IDENTIFYING_FIELDS = ["id", "parentId", "isVirtual"];

function lastSegment(id: string): string {
  return id.slice(id.lastIndexOf(":") + 1);
}

function overrideFields(method: string, result: Operation): Payload {
  const fields: Payload = { ...result.payload };
  for (const key of IDENTIFYING_FIELDS) delete fields[key];
  if (result.type === "enablement-changed") delete fields.type;
  if (Object.hasOwn(fields, "textAttributes")) {
    logger.warn("Components: Stripping textAttribute overrides - not supported", { method });
    delete fields.textAttributes;
  }
  return fields;
}

function callThroughProxy(catalogue: OperationFactory, method: string, args: unknown[]): Operation {
  const call = (catalogue as unknown as Record<string, (...a: unknown[]) => Operation>)[method].bind(catalogue);
  const [first, ...rest] = args;
  const { isOverride, ...payload } = (first ?? {}) as Payload;
  const id = payload.id;
  const virtual = typeof id === "string" && id !== "" && (id.includes(":") || isOverride === true);
  if (!virtual) return call(...args);
  payload.id = lastSegment(id);
  if (typeof payload.parentId === "string" && payload.parentId.includes(":")) {
    payload.parentId = lastSegment(payload.parentId);
  }
  const result = call(payload, ...rest);
  if (!result?.payload) {
    throw new Error(`There was a problem calling ${method} via the operationFactoryProxy.`);
  }
  const override = catalogue.componentOverrideCreated({ targetId: id, overrides: overrideFields(method, result) });
  if (!override) throw new Error(`The operationFactoryProxy did not handle ${method}.`);
  return override;
}

/**
 * A proxy over the catalogue that `catalogue()` gives (asked on every read, so the catalogue
 * is built on first use). Same members as the catalogue: non-function members read through
 * as they are; `createInverseOperation` and `getCurrentVersion` always pass through.
 */
export function createOperationFactoryProxy(catalogue: () => OperationFactory): OperationFactory {
  return new Proxy({} as OperationFactory, {
    get(_target, name) {
      const factory = catalogue();
      const member = Reflect.get(factory, name, factory);
      if (typeof name !== "string" || typeof member !== "function") return member;
      if (!OPERATION_METHOD_NAMES.has(name)) return member.bind(factory);
      return (...args: unknown[]) => callThroughProxy(factory, name, args);
    },
    has(_target, name) {
      return Reflect.has(catalogue(), name);
    },
  });
}

/** The proxy over the process's one catalogue; the editor builds every operation through it. */
export const operationFactoryProxy: OperationFactory = createOperationFactoryProxy(getOperationFactory);

// Kept in the declarations: the catalogue's per-type method types are declared with the operation table.
export type { OperationFactoryMethods } from "./registry/operationTable";
