// How values cross between the host and a plug-in's realm: JSON text with tagged records, so that
// no object of one side ever reaches the other. Plain data is copied; functions and promises go by
// number; an object of a class crosses only as the copy its class gives (`WIRE_FORM`).
import { fromByteArray, toByteArray } from "base64-js";

export type Wire = null | boolean | number | string | WireRecord | Wire[];
export interface WireRecord {
  $?: string;
  [key: string]: unknown;
}

export interface WireSide {
  /** A number for one of this side's functions, so the other side can call it. */
  functionId(fn: (...args: unknown[]) => unknown, self?: unknown): number;
  /** A number for one of this side's promises; the other side hears of its end. */
  promiseId(promise: PromiseLike<unknown>): number;
  /** The number the other side knows a value of its own by, when it came from there. */
  remoteId(value: object): number | undefined;
  /**
   * How this side passes an object that is not plain data (a class's instance, a proxy, a prototype):
   * its wire form, undefined to copy it as plain data, or a refusal thrown. Without it every
   * object's own fields are copied.
   */
  foreign?(value: object, depth: number): Wire | undefined;
  /** The other side's function, promise or lent object by its number. */
  remoteFunction(id: number): (...args: unknown[]) => unknown;
  remotePromise(id: number): Promise<unknown>;
  /** `fields`: the object's plain fields as they are now, read without asking while they hold. */
  remoteObject?(id: number, fields?: Record<string, unknown>): unknown;
  /** The value the other side's copy of one of its class instances stands for here (by its kind). */
  build?(kind: string, fields: Record<string, unknown>): unknown;
  /** One of this side's own values that came back. */
  ownValue(id: number): unknown;
}

const MAX_DEPTH = 64;
/** The longest list that crosses: a longer one is refused before any of it is read. */
export const MAX_LIST_LENGTH = 2 ** 24;
/** Below this length a list is walked index by index; above it, by its own indices. */
const SHORT_LIST = 1024;

const tooLong = (length: number) =>
  new RangeError(`A list passed to or from a plugin has more than ${MAX_LIST_LENGTH} items (${length})`);

/** A record field set as the record's own, even one named "__proto__". */
function defineField(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Encodes a list: a dense one item by item, a sparse one by its own indices only (holes stay holes). */
function encodeList(list: unknown[], side: WireSide, depth: number): Wire {
  const length = list.length;
  if (length > MAX_LIST_LENGTH) throw tooLong(length);
  if (length > SHORT_LIST) {
    const indices = Object.keys(list);
    // Own indices come first in ascending order: the last one tells whether every index is there.
    if (indices.length < length || indices[length - 1] !== String(length - 1)) {
      const items: Record<string, Wire> = Object.create(null);
      for (const key of indices) {
        const index = Number(key);
        if (Number.isInteger(index) && index >= 0 && index < length && String(index) === key) {
          items[key] = encode(list[index], side, depth + 1);
        }
      }
      return { $: "s", n: length, v: items };
    }
  }
  return { $: "a", v: list.map((item) => encode(item, side, depth + 1)) };
}

/** A class's method giving the copy of an instance that crosses: its kind and its plain fields. */
export const WIRE_FORM: unique symbol = Symbol("vellix.wireForm");
export interface WireForm {
  kind: string;
  fields: Record<string, unknown>;
}

/** A record or a list of plain data: no class, no proxy's prototype, not a prototype itself. */
export function isPlainData(value: object): boolean {
  if (Array.isArray(value)) return true;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const maker = Object.getOwnPropertyDescriptor(value, "constructor")?.value;
  return !(typeof maker === "function" && maker.prototype === value);
}

/** The wire form of an instance whose class gives one. */
export function wireForm(value: object): WireForm | undefined {
  const form = (value as { [WIRE_FORM]?: unknown })[WIRE_FORM];
  return typeof form === "function" ? (form.call(value) as WireForm) : undefined;
}

const isThenable = (value: object): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown }).then === "function";

/** The wire record of a class instance's copy. */
export function encodeForm(form: WireForm, side: WireSide, depth: number): Wire {
  return { $: "k", k: String(form.kind), v: encode(form.fields, side, depth + 1) };
}

/** The wire form of a value; cycles and depths past 64 are refused. */
export function encode(value: unknown, side: WireSide, depth = 0): Wire {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : { $: "n", v: String(value) };
  if (value === undefined) return { $: "u" };
  if (typeof value === "bigint") return { $: "n", v: value.toString() };
  if (typeof value === "symbol") return { $: "u" };
  if (depth > MAX_DEPTH) throw new Error("A value passed to or from a plugin is nested too deeply");
  const object = value as object;
  const remote = side.remoteId(object);
  if (remote !== undefined) return { $: "r", id: remote };
  if (typeof value === "function") return { $: "f", id: side.functionId(value as (...args: unknown[]) => unknown) };
  if (isThenable(object)) return { $: "p", id: side.promiseId(object) };
  if (object instanceof ArrayBuffer) return { $: "b", v: fromByteArray(new Uint8Array(object)) };
  if (ArrayBuffer.isView(object)) {
    const view = object as ArrayBufferView;
    return { $: "b", v: fromByteArray(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)) };
  }
  if (object instanceof Error) return { $: "e", name: String(object.name), message: String(object.message) };
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? null : object.toISOString();
  if (side.foreign) {
    const foreign = side.foreign(object, depth);
    if (foreign !== undefined) return foreign;
  }
  if (Array.isArray(object)) return encodeList(object, side, depth);
  const fields: Record<string, Wire> = {};
  for (const key of Object.keys(object)) {
    const field = encode((object as Record<string, unknown>)[key], side, depth + 1);
    // Defined, not assigned: a field named "__proto__" stays a field.
    if (key === "__proto__") defineField(fields, key, field);
    else fields[key] = field;
  }
  return { $: "o", v: fields };
}

/** The value a wire form stands for on this side. */
export function decode(wire: unknown, side: WireSide): unknown {
  if (wire === null || typeof wire !== "object") return wire;
  if (Array.isArray(wire)) return wire.map((item) => decode(item, side));
  const record = wire as WireRecord;
  switch (record.$) {
    case "u":
      return undefined;
    case "n":
      return Number(record.v);
    case "r":
      return side.ownValue(Number(record.id));
    case "f":
      return side.remoteFunction(Number(record.id));
    case "p":
      return side.remotePromise(Number(record.id));
    case "h":
      if (!side.remoteObject) throw new Error("Objects are not lent this way");
      return side.remoteObject(Number(record.id), record.p as Record<string, unknown> | undefined);
    case "b":
      return toByteArray(String(record.v));
    case "k": {
      const fields = decode(record.v, side) as Record<string, unknown>;
      return side.build ? side.build(String(record.k), fields) : fields;
    }
    case "e": {
      const error = new Error(String(record.message));
      error.name = String(record.name);
      return error;
    }
    case "a":
      return (record.v as unknown[]).map((item) => decode(item, side));
    case "s": {
      const length = Number(record.n);
      if (!Number.isInteger(length) || length < 0) throw new Error("A list on the plugin wire has no valid length");
      if (length > MAX_LIST_LENGTH) throw tooLong(length);
      const items = record.v as Record<string, unknown>;
      const out: unknown[] = [];
      out.length = length;
      for (const key of Object.keys(items)) {
        const index = Number(key);
        if (Number.isInteger(index) && index >= 0 && index < length) out[index] = decode(items[key], side);
      }
      return out;
    }
    case "o": {
      const fields = record.v as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(fields)) defineField(out, key, decode(fields[key], side));
      return out;
    }
    default:
      throw new Error(`Unknown value on the plugin wire: ${String(record.$)}`);
  }
}
