// The list builtins whose walk over every index the engine's time limit cannot end: in a realm
// they refuse a list longer than the wire carries before they walk it.
import { MAX_LIST_LENGTH } from "./wire";

/** Array methods that walk every index without running any of the plug-in's code for a hole. */
const WALKS = [
  "copyWithin",
  "every",
  "fill",
  "filter",
  "flat",
  "flatMap",
  "forEach",
  "includes",
  "indexOf",
  "join",
  "lastIndexOf",
  "map",
  "reduce",
  "reduceRight",
  "reverse",
  "shift",
  "slice",
  "some",
  "sort",
  "splice",
  "toLocaleString",
  "toReversed",
  "toSorted",
  "toSpliced",
  "toString",
  "unshift",
  "with",
] as const;

export const tooLongToWalk = (length: number) =>
  `A list of more than ${MAX_LIST_LENGTH} items is not walked in a plugin (${length})`;

/** Installs the guards on the realm's `Array.prototype`; run before any of the plug-in's code. */
export function guardListWalks(): void {
  const apply = Reflect.apply;
  const define = Object.defineProperty;
  const isArray = Array.isArray;
  const check = (list: unknown) => {
    if (list === null || list === undefined) return;
    const length = (list as { length?: unknown }).length;
    if (typeof length === "number" && length > MAX_LIST_LENGTH) throw new RangeError(tooLongToWalk(length));
  };
  const prototype = Array.prototype as unknown as Record<string, unknown>;
  for (const name of WALKS) {
    const original = prototype[name];
    if (typeof original !== "function") continue;
    const guarded = {
      [name](this: unknown, ...args: unknown[]) {
        check(this);
        return apply(original, this, args);
      },
    }[name] as (...args: unknown[]) => unknown;
    define(guarded, "length", { value: original.length });
    define(prototype, name, { value: guarded, writable: true, enumerable: false, configurable: true });
  }
  // `concat` walks its arguments' lists too.
  const concat = prototype.concat as (...args: unknown[]) => unknown;
  define(prototype, "concat", {
    value: {
      concat(this: unknown, ...args: unknown[]) {
        check(this);
        for (let i = 0; i < args.length; i++) if (isArray(args[i])) check(args[i]);
        return apply(concat, this, args);
      },
    }.concat,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}
