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
 * The engine's own functions the guards call, taken before any of the plug-in's code runs, and
 * the count of list proxies made in the realm.
 */
interface Guard {
  apply: typeof Reflect.apply;
  get: typeof Reflect.get;
  define: typeof Object.defineProperty;
  isArray: typeof Array.isArray;
  NativeProxy: ProxyConstructor;
  /** Whether the object is a proxy of a list made in the realm. */
  isProxy(list: object): boolean;
  listProxies: number;
}

/**
 * The realm's `Proxy`, which remembers the proxies of lists it makes: their length is read
 * through a handler, as often as asked.
 */
function trackListProxies(): Guard {
  const apply = Reflect.apply;
  const construct = Reflect.construct;
  const define = Object.defineProperty;
  const isArray = Array.isArray;
  const NativeProxy = Proxy;
  const proxies = new WeakSet<object>();
  const addProxy = WeakSet.prototype.add.bind(proxies);
  const guard: Guard = {
    apply,
    get: Reflect.get,
    define,
    isArray,
    NativeProxy,
    isProxy: WeakSet.prototype.has.bind(proxies),
    listProxies: 0,
  };
  const remember = <T extends object>(proxy: T): T => {
    if (isArray(proxy)) {
      addProxy(proxy);
      guard.listProxies += 1;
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
  return guard;
}

/** The length checks and the lists the walks may read. */
function lengthChecks(guard: Guard) {
  const { get, isArray, NativeProxy, isProxy } = guard;
  /** A list whose length is what it holds: an array, not a proxy of one. */
  const steady = (list: object) => isArray(list) && (guard.listProxies === 0 || !isProxy(list));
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
  return { steady, checked, walkable };
}

type Checks = ReturnType<typeof lengthChecks>;

/** The engine's own walk of the name, run on the list once its length is checked. */
function guardedWalk(guard: Guard, { checked, walkable }: Checks, name: string, original: Fn): Fn {
  const { apply, isArray } = guard;
  return {
    [name](this: unknown, ...args: unknown[]) {
      if (guard.listProxies === 0 && isArray(this)) {
        checked((this as unknown[]).length);
        return apply(original, this, args);
      }
      const list = walkable(this);
      const result = apply(original, list, args);
      // The walks that give back their list give back the plug-in's, not the view.
      return list !== this && result === list ? this : result;
    },
  }[name] as Fn;
}

/**
 * The walks that reach into the lists they are given: `flat` and `flatMap` walk the lists inside
 * the list, here as the realm's own loops, which the time limit ends, over lengths read once and
 * checked; `concat` walks its arguments' lists too, the arrays and the objects that ask to be
 * spread. One not spread goes as the one item of a list, so its spreading is not asked again.
 */
function ownWalks(guard: Guard, { steady, checked, walkable }: Checks, concat: Fn) {
  const { apply, get, define, isArray, NativeProxy } = guard;
  const spreadable = Symbol.isConcatSpreadable;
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
  return {
    flat(this: unknown, ...args: unknown[]) {
      const target: unknown[] = [];
      flatten(target, listOf(this, "flat"), toDepth(args[0]));
      return target;
    },
    flatMap(this: unknown, mapper: Fn, ...args: unknown[]) {
      const self = args[0];
      const source = listOf(this, "flatMap");
      if (typeof mapper !== "function") throw new TypeError("flatMap mapper function is not callable");
      const target: unknown[] = [];
      flatten(target, source, 1, mapper, self);
      return target;
    },
    concat(this: unknown, ...args: unknown[]) {
      for (let i = 0; i < args.length; i++) args[i] = spreadItem(args[i]);
      return apply(concat, spreadItem(this), args);
    },
  };
}

/** The realm's own walks, in the order they are put in place. */
const OWN_WALKS = ["flat", "flatMap", "concat"] as const;

/**
 * Installs the guards on the realm's `Array.prototype`; run before any of the plug-in's code.
 * A list whose length the walk could read anew (a proxy, or an object with a length getter) walks
 * through a view whose length is the one checked.
 */
export function guardListWalks(unguarded?: string): void {
  const guard = trackListProxies();
  const { define } = guard;
  const checks = lengthChecks(guard);
  const prototype = Array.prototype as unknown as Record<string, unknown>;
  for (const name of WALKS) {
    if (name === unguarded) continue;
    const original = prototype[name];
    if (typeof original !== "function") continue;
    const guarded = guardedWalk(guard, checks, name, original as Fn);
    define(guarded, "length", { value: original.length });
    define(prototype, name, { value: guarded, writable: true, enumerable: false, configurable: true });
  }
  const own = ownWalks(guard, checks, prototype.concat as Fn);
  for (const name of OWN_WALKS) {
    define(prototype, name, { value: own[name], writable: true, enumerable: false, configurable: true });
  }
}
