// Memoization by argument identity plus the document's update times: the document is changed in
// place, so an argument that is the same object may still hold a change.
import { didObjectsUpdate, didObjectUpdate } from "editor-document";
import { storePorts } from "../ports";

type Fn = (...args: any[]) => any;

// The document: children, no type. A node, page, prototype or the library: times of its own.
function didArgumentUpdate(argument: unknown, time: number): boolean {
  if (argument === null || typeof argument !== "object") return false;
  const record = argument as Record<string, any>;
  if (Array.isArray(record.children) && record.type === undefined) return didObjectsUpdate(record.children, time);
  if (
    "lastUpdate" in record ||
    record.type !== undefined ||
    record.interactions !== undefined ||
    (record.components !== undefined && record.drawing === undefined)
  ) {
    return didObjectUpdate(record, time);
  }
  return false;
}

export function customMemoize<F extends Fn>(fn: F): F {
  let previousArgs: unknown[] | null = null;
  let previousResult: unknown;
  let previousTime = 0;
  const memoized = (...args: unknown[]) => {
    const same =
      previousArgs !== null &&
      previousArgs.length === args.length &&
      args.every((argument, i) => Object.is(argument, previousArgs![i]));
    const hit = same && !args.some((argument) => didArgumentUpdate(argument, previousTime));
    if (!hit) previousResult = fn(...args);
    previousArgs = args;
    previousTime = storePorts().now();
    return previousResult;
  };
  return memoized as F;
}

/** A selector over input selectors whose result function is memoized with `customMemoize`. */
export function createCustomSelector<R>(
  inputs: readonly ((...args: any[]) => unknown)[],
  result: (...values: any[]) => R,
): (...args: any[]) => R {
  const memoized = customMemoize(result);
  return (...args: any[]) => memoized(...inputs.map((input) => input(...args)));
}
