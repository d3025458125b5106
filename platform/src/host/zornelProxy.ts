// Read-only views of the host's document copy. Reads give views; writes change nothing. A node
// view's operations record changes, which reach the document only as the editor's proposal.
import { randomUUID } from "node:crypto";

export type ChangeType = "set-attribute" | "insert-before" | "child-deleted" | "fill-created" | "fill-deleted";

export interface ChangeRecord {
  id: string;
  type: ChangeType;
  key?: string;
  value?: unknown;
}

export interface ViewPorts {
  /** The node with that id in the document walk's order, or null. */
  findById(id: string): object | null;
  record(change: ChangeRecord): void;
  warn(message: string, details?: Record<string, unknown>): void;
}

export const SET_DIRECTLY = "can not set things directly on zornel nodes";
/** Fields a plug-in changes only through the node operations, never with `setAttribute`. */
export const PROTECTED_FIELDS: readonly string[] = [
  "id",
  "type",
  "fills",
  "shadows",
  "innerShadows",
  "borders",
  "children",
];
const APPEARANCE_LISTS = ["fills", "shadows", "innerShadows", "borders"] as const;
const COMPONENT_INSTANCE = "component-instance";

type Node = Record<string, unknown> & { id: string };
type NodeOperations = Record<string, (...args: any[]) => unknown>;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** A copy with new ids for the node, its appearance items and its children; an instance's children stay out. */
export function cloneWithNewIds(node: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = structuredClone(node);
  const renew = (record: Record<string, unknown>) => {
    record.id = randomUUID();
    for (const list of APPEARANCE_LISTS) {
      const items = record[list];
      if (Array.isArray(items)) for (const item of items) if (isObject(item)) item.id = randomUUID();
    }
    if (record.type === COMPONENT_INSTANCE) {
      delete record.children;
      return;
    }
    if (Array.isArray(record.children)) for (const child of record.children) if (isObject(child)) renew(child);
  };
  renew(copy);
  return copy;
}

export interface DocumentViews {
  /** The view of a value: the same value always gives the same view; other values as they are. */
  view<T>(value: T): T;
  /** The plain value behind a view (deeply), for the change records. */
  plain(value: unknown): unknown;
}

/** Every document view made in this process: the only host objects a plug-in is lent. */
const allViews = new WeakSet<object>();

export function isDocumentView(value: unknown): boolean {
  return typeof value === "object" && value !== null && allViews.has(value);
}

export function createDocumentViews(ports: ViewPorts): DocumentViews {
  const views = new WeakMap<object, object>();
  const targets = new WeakMap<object, object>();

  const plain = (value: unknown): unknown => {
    if (!isObject(value)) return value;
    // A copy: later changes to what the plug-in passed do not change what was recorded.
    return JSON.parse(JSON.stringify(targets.get(value) ?? value));
  };

  const idOf = (value: unknown): unknown =>
    isObject(value) ? ((targets.get(value) ?? value) as { id?: unknown }).id : undefined;

  const operationsFor = (node: Node, self: () => object): NodeOperations => {
    const record = (change: Omit<ChangeRecord, "id">) => {
      ports.record({ id: node.id, ...change });
      return self();
    };
    return {
      getById: (id: string) => view(ports.findById(id)),
      clone: () => view(cloneWithNewIds(node)),
      setAttribute: (key: string, value: unknown) => {
        if (PROTECTED_FIELDS.includes(key)) throw new Error(`Cannot set ${key} on node`);
        return record({ key, value: plain(value), type: "set-attribute" });
      },
      insertBefore: (child: unknown, sibling: unknown) =>
        record({ key: idOf(sibling) as string | undefined, value: plain(child), type: "insert-before" }),
      append: (child: unknown) => record({ value: plain(child), type: "insert-before" }),
      removeChild: (child: unknown) => record({ value: plain(child), type: "child-deleted" }),
      appendImageFill: (imageResource: unknown) =>
        record({
          key: "fills",
          value: {
            id: randomUUID(),
            type: "image-fill",
            color: { r: 200, g: 200, b: 200, a: 1 },
            image: { fit: "fill", resourceId: idOf(imageResource), scale: 100 },
          },
          type: "fill-created",
        }),
      removeFill: (fill: unknown) => record({ key: "fills", value: plain(fill), type: "fill-deleted" }),
    };
  };

  const refuse = (key: string | symbol) => {
    ports.warn(SET_DIRECTLY, { key: String(key) });
    return true;
  };

  function view<T>(value: T): T {
    if (!isObject(value)) return value;
    if (targets.has(value)) return value;
    const known = views.get(value);
    if (known) return known as T;
    const target = value as Record<string, unknown>;
    let operations: NodeOperations | null = null;
    const proxy: object = new Proxy(target, {
      get(object, key, receiver) {
        if (typeof object.id === "string" && typeof key === "string") {
          operations ??= operationsFor(object as Node, () => proxy);
          if (Object.hasOwn(operations, key)) return operations[key];
        }
        if (typeof key === "symbol") return Reflect.get(object, key, receiver);
        if (!(key in object) && isObject(object.data) && key in object.data) return view(object.data[key]);
        const found = Reflect.get(object, key, receiver);
        return typeof found === "function" ? found : view(found);
      },
      set: (_object, key) => refuse(key),
      defineProperty: (_object, key) => refuse(key),
      deleteProperty: (_object, key) => refuse(key),
      setPrototypeOf: () => false,
    });
    views.set(value, proxy);
    targets.set(proxy, value);
    allViews.add(proxy);
    return proxy as T;
  }

  return { view, plain };
}
