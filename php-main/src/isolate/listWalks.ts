// The list builtins whose walk over every index the engine's time limit cannot end: in a realm
// they refuse a list longer than the wire carries before they walk it.
import { MAX_LIST_LENGTH } from "./wire";

type Fn = (...args: unknown[]) => unknown;

/** Array methods that walk every index without running any of the plug-in's code for a hole. */
const WALKS = [
  "copyWithin",
  "every",
  "fill",
  "filter",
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

/**
 * Installs the guards on the realm's `Array.prototype`; run before any of the plug-in's code.
 * A list whose length the walk could read anew (a proxy, or an object with a length getter) walks
 * through a view whose length is the one checked.
 */
export function guardListWalks(unguarded?: string): void {
  const apply = Reflect.apply;
  const construct = Reflect.construct;
  const get = Reflect.get;
  const define = Object.defineProperty;
  const isArray = Array.isArray;
  const NativeProxy = Proxy;
  const spreadable = Symbol.isConcatSpreadable;
  /** The proxies of lists made in the realm: their length is read through a handler, as often as asked. */
  const proxies = new WeakSet<object>();
  const addProxy = WeakSet.prototype.add.bind(proxies);
  const isProxy = WeakSet.prototype.has.bind(proxies);
  let listProxies = 0;
  const remember = <T extends object>(proxy: T): T => {
    if (isArray(proxy)) {
      addProxy(proxy);
      listProxies += 1;
    }
    return proxy;
  };
  const revocable = NativeProxy.revocable;
  const RealmProxy = function realmProxy(this: unknown, target: object, handler: ProxyHandler<object>) {
    if (new.target === undefined) throw new TypeError("Constructor Proxy requires 'new'");
    return remember(construct(NativeProxy, [target, handler]));
  } as unknown as ProxyConstructor;
  define(RealmProxy, "name", { value: "Proxy" });
  define(RealmProxy, "revocable", {
    value: {
      revocable(target: object, handler: ProxyHandler<object>) {
        const made = apply(revocable, NativeProxy, [target, handler]) as { proxy: object; revoke(): void };
        remember(made.proxy);
        return made;
      },
    }.revocable,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  define(globalThis, "Proxy", { value: RealmProxy, writable: true, enumerable: false, configurable: true });

  /** A list whose length is what it holds: an array, not a proxy of one. */
  const steady = (list: object) => isArray(list) && (listProxies === 0 || !isProxy(list));
  const checked = (length: unknown) => {
    if (typeof length === "number" && length > MAX_LIST_LENGTH) throw new RangeError(tooLongToWalk(length));
    return length;
  };
  /** The list the walk may read: itself, or a view whose length is the number read for the check. */
  const walkable = (list: unknown): unknown => {
    if (list === null || (typeof list !== "object" && typeof list !== "function")) {
      if (list !== null && list !== undefined) checked((list as { length?: unknown }).length);
      return list;
    }
    if (steady(list)) {
      checked((list as unknown[]).length);
      return list;
    }
    const length = checked(+(get(list, "length") as number));
    return new NativeProxy(list, {
      get: (target, key, receiver) => (key === "length" ? length : get(target, key, receiver)),
    });
  };
  const prototype = Array.prototype as unknown as Record<string, unknown>;
  for (const name of WALKS) {
    if (name === unguarded) continue;
    const original = prototype[name];
    if (typeof original !== "function") continue;
    const guarded = {
      [name](this: unknown, ...args: unknown[]) {
        if (listProxies === 0 && isArray(this)) {
          checked((this as unknown[]).length);
          return apply(original, this, args);
        }
        const list = walkable(this);
        const result = apply(original, list, args);
        // The walks that give back their list give back the plug-in's, not the view.
        return list !== this && result === list ? this : result;
      },
    }[name] as (...args: unknown[]) => unknown;
    define(guarded, "length", { value: original.length });
    define(prototype, name, { value: guarded, writable: true, enumerable: false, configurable: true });
  }
  // `flat` and `flatMap` walk the lists inside the list too: here they are the realm's own loops,
  // which the time limit ends, over lengths read once and checked.
  const { floor, max } = Math;
  const notANumber = Number.isNaN;
  const toObject = Object;
  const toLength = (value: unknown) => {
    return max(floor(+(value as number)) || 0, 0);
  };
  const toDepth = (value: unknown) => {
    if (value === undefined) return 1;
    const depth = +(value as number);
    return notANumber(depth) ? 0 : depth;
  };
  const flatten = (target: unknown[], source: object, depth: number, mapper?: Fn, self?: unknown): void => {
    const length = toLength(checked(+(get(source, "length") as number)));
    for (let i = 0; i < length; i++) {
      if (!(i in source)) continue;
      let item = get(source, i);
      if (mapper) item = apply(mapper, self, [item, i, source]);
      if (depth >= 1 && isArray(item)) flatten(target, item as object, depth - 1);
      else define(target, target.length, { value: item, writable: true, enumerable: true, configurable: true });
    }
  };
  const listOf = (self: unknown, name: string): object => {
    if (self === null || self === undefined) throw new TypeError(`Array.prototype.${name} called on null or undefined`);
    return toObject(self);
  };
  define(prototype, "flat", {
    value: {
      flat(this: unknown, ...args: unknown[]) {
        const target: unknown[] = [];
        flatten(target, listOf(this, "flat"), toDepth(args[0]));
        return target;
      },
    }.flat,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  define(prototype, "flatMap", {
    value: {
      flatMap(this: unknown, mapper: Fn, ...args: unknown[]) {
        const self = args[0];
        const source = listOf(this, "flatMap");
        if (typeof mapper !== "function") throw new TypeError("flatMap mapper function is not callable");
        const target: unknown[] = [];
        flatten(target, source, 1, mapper, self);
        return target;
      },
    }.flatMap,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  // `concat` walks its arguments' lists too: the arrays and the objects that ask to be spread. One
  // not spread goes as the one item of a list, so its spreading is not asked again.
  const spreadItem = (item: unknown): unknown => {
    if (item === null || typeof item !== "object" || steady(item)) return walkable(item);
    const asked = get(item, spreadable);
    if (asked === undefined ? !isArray(item) : !asked) return [item];
    const length = checked(+(get(item, "length") as number));
    return new NativeProxy(item, {
      get: (target, key, receiver) =>
        key === "length" ? length : key === spreadable ? true : get(target, key, receiver),
    });
  };
  const concat = prototype.concat as (...args: unknown[]) => unknown;
  define(prototype, "concat", {
    value: {
      concat(this: unknown, ...args: unknown[]) {
        for (let i = 0; i < args.length; i++) args[i] = spreadItem(args[i]);
        return apply(concat, spreadItem(this), args);
      },
    }.concat,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}
