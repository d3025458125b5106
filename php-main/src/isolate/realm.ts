// The program each plug-in's realm starts with: its own React, interface renderer and module
// copies, and the plug-in's side of the wire. It holds no host object: the host is reached only
// through the one function the host installs, which takes and gives JSON text.
import * as bufferModule from "buffer";
import events from "events";
import path from "path-browserify";
import { HeliqRenderer, PluginRendererAPI, RetainedUIManager } from "plugin-ui/plugin";
import querystring from "querystring-es3";
import * as React from "react";
import * as jsxRuntime from "react/jsx-runtime";
import * as stringDecoder from "string_decoder";
import { deepFreeze } from "zornel/constants";
import { buildCopy, Headers } from "./copies";
import { guardListWalks } from "./listWalks";
import { decode, encode, type WireSide } from "./wire";

type Fn = (...args: unknown[]) => unknown;

interface BootRecord {
  name: string;
  manifest: Record<string, unknown>;
  pluginPath: string;
  firstElementId: number;
  platform: string;
  versions: Record<string, string>;
}

/**
 * A record view of the global object, so names can be added and deleted by string key.
 */
const scope = globalThis as Record<string, unknown>;
// Taken before the plug-in runs: what it does to its globals cannot change how its realm talks.
const { parse, stringify } = JSON;
/**
 * Kept in a module constant and then deleted from the global scope, so plug-in code compiled there
 * later finds no such name.
 */
const hostFunction = scope.__vellixHost as (op: string, payload: string) => string;
delete scope.__vellixHost;
// Tests only: a walk left as the engine's own, to stand for one the guards do not know.
const unguarded = scope.__vellixUnguarded;
delete scope.__vellixUnguarded;
// The engine's own ways to other memory and to other threads: a plug-in gets none of them.
for (const name of ["WebAssembly", "SharedArrayBuffer", "Atomics"]) delete scope[name];
// Walks the engine's time limit cannot end are refused on lists longer than the wire carries.
guardListWalks(typeof unguarded === "string" ? unguarded : undefined);

/**
 * Holds each lent function strongly, so the id the host was given still finds it when the plug-in
 * has dropped its own reference.
 */
const ownFunctions = new Map<number, Fn>();
const ownIds = new WeakMap<object, number>();
/**
 * Covers both stubs and lent-object proxies, so one handed back to the host can be named by the
 * host's own id.
 */
const remoteIds = new WeakMap<object, number>();
const remoteFunctions = new Map<number, Fn>();
const remoteObjects = new Map<number, object>();
const pendingPromises = new Map<number, { resolve(value: unknown): void; reject(reason: unknown): void }>();
/**
 * One counter serves functions, promises and timers, so an id given out here is not used twice
 * across them.
 */
let nextId = 1;

/**
 * Synchronous: the reply is parsed before this returns. A failure crosses as name and message only
 * and is rethrown as an Error of this realm, so `instanceof Error` holds for the plug-in.
 */
function hostCall(op: string, payload: unknown): unknown {
  const reply = parse(hostFunction(op, stringify(payload))) as {
    value?: unknown;
    error?: { message: string; name?: string };
  };
  if (reply.error) {
    const error = new Error(String(reply.error.message));
    if (reply.error.name) error.name = String(reply.error.name);
    throw error;
  }
  return decode(reply.value, side);
}

/** Counts the host's outermost entries: a lent object's fields hold within one. */
let generation = 0;
/**
 * Entries now on the stack. When the host enters again during a `hostCall`, depth goes from 1 to 2
 * and the generation stays, so fields already sent remain readable.
 */
let depth = 0;
/**
 * Fields sent along with a lent object, marked with their generation: those stored in generation 7
 * answer reads until the next outermost entry makes it 8, after which reads ask the host.
 */
const snapshots = new Map<number, { generation: number; fields: Record<string, unknown> }>();

/**
 * One proxy per id, so the same host object compares equal each time. Fresh fields are stored
 * before the lookup, or a proxy already known would go on with its older snapshot.
 */
function lentObject(id: number, fields?: Record<string, unknown>): object {
  if (fields) snapshots.set(id, { generation, fields });
  const known = remoteObjects.get(id);
  if (known) return known;
  // Symbols have no form in JSON, so they become null and each trap answers for them without
  // calling the host.
  const keyOf = (key: string | symbol) => (typeof key === "symbol" ? null : key);
  const proxy = new Proxy(
    {},
    {
      get: (_target, key) => {
        const name = keyOf(key);
        if (name === null) return undefined;
        const snapshot = snapshots.get(id);
        // Own fields only: a field the host sent as "toString" wins over the inherited one, while
        // one it did not send falls through to the check below.
        if (snapshot && snapshot.generation === generation && Object.hasOwn(snapshot.fields, name)) {
          return snapshot.fields[name];
        }
        // What every object inherits is the realm's own: the host hands out none of its members.
        if (name in Object.prototype) return Reflect.get(Object.prototype, name, proxy);
        return hostCall("get", { id, key: name });
      },
      set: (_target, key, value) => {
        const name = keyOf(key);
        if (name !== null) hostCall("set", { id, key: name, value: encode(value, side) });
        // True even for a symbol that was not sent: false would make the assignment throw in
        // strict code.
        return true;
      },
      has: (_target, key) => {
        const name = keyOf(key);
        return name !== null && hostCall("has", { id, key: name }) === true;
      },
      ownKeys: () => hostCall("keys", { id }) as string[],
      // `Object.keys` and spreading ask for a descriptor per key after `ownKeys`, so each listed
      // key costs a "has" and a "get" call here.
      getOwnPropertyDescriptor: (_target, key) => {
        const name = keyOf(key);
        if (name === null || hostCall("has", { id, key: name }) !== true) return undefined;
        // Must say configurable: the proxy's target is empty, and the engine throws a TypeError
        // when a trap reports a fixed property that the target lacks.
        return { value: hostCall("get", { id, key: name }), enumerable: true, configurable: true, writable: true };
      },
      deleteProperty: (_target, key) => {
        const name = keyOf(key);
        if (name !== null) hostCall("delete", { id, key: name });
        return true;
      },
      defineProperty: (_target, key, descriptor) => {
        const name = keyOf(key);
        // Only the descriptor's value crosses to the host; its flags and accessors do not.
        if (name !== null) hostCall("set", { id, key: name, value: encode(descriptor.value, side) });
        return true;
      },
      setPrototypeOf: () => false,
    },
  );
  remoteObjects.set(id, proxy);
  remoteIds.set(proxy, id);
  return proxy;
}

const side: WireSide = {
  // The same function keeps its id, so the host can recognise a listener it was given before.
  functionId(fn) {
    const known = ownIds.get(fn);
    if (known !== undefined) return known;
    const id = nextId++;
    ownFunctions.set(id, fn);
    ownIds.set(fn, id);
    return id;
  },
  // The handlers run as microtasks, so even for a promise already settled, "settle" is not sent
  // while the message that names the id is still being encoded.
  promiseId(promise) {
    const id = nextId++;
    promise.then(
      (value) => hostCall("settle", { id, ok: true, value: encode(value, side) }),
      (reason) => hostCall("settle", { id, ok: false, value: encode(asError(reason), side) }),
    );
    return id;
  },
  remoteId: (value) => remoteIds.get(value),
  // A header set of the plug-in's goes to the host as a record of its names and values.
  foreign: (value, depth) =>
    value instanceof Headers ? encode(Object.fromEntries(value.entries()), side, depth + 1) : undefined,
  build: buildCopy,
  // The stub is cached by id, so a host function received twice is the same function to the
  // plug-in. Its arguments are encoded at call time, and a host error is thrown to the caller.
  remoteFunction(id) {
    const known = remoteFunctions.get(id);
    if (known) return known;
    const stub = (...args: unknown[]) => hostCall("call", { id, args: encode(args, side) });
    remoteFunctions.set(id, stub);
    remoteIds.set(stub, id);
    return stub;
  },
  // The entry waits for the host's "settle" with this id, which removes it.
  remotePromise(id) {
    return new Promise((resolve, reject) => pendingPromises.set(id, { resolve, reject }));
  },
  remoteObject: lentObject,
  // A function of the plug-in's that comes back from the host is the original again, not a wrapper
  // around it.
  ownValue(id) {
    const fn = ownFunctions.get(id);
    if (!fn) throw new Error("The plugin no longer holds that function");
    return fn;
  },
};

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(String(reason));
}

/**
 * Errors are handled first because JSON would show them as "{}". `undefined` has no JSON text and
 * a cyclic object makes stringify throw; both end in `String(value)`.
 */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// Timers, microtasks and the console, over the host's clock and logger.
const timers = new Map<number, { fn: Fn; args: unknown[]; repeat: boolean }>();
/**
 * The callback and its arguments stay in the realm; only the id, delay and repeat flag cross. The
 * entry is stored before the host hears of the timer. A delay that is missing or not a number,
 * such as "abc", counts as 0.
 */
function addTimer(fn: unknown, ms: unknown, args: unknown[], repeat: boolean): number {
  if (typeof fn !== "function") throw new TypeError("The callback must be a function");
  const id = nextId++;
  timers.set(id, { fn: fn as Fn, args, repeat });
  hostCall("timer", { id, ms: Number(ms) || 0, repeat });
  return id;
}
function clearTimer(id: unknown): void {
  // `delete` is false for an id already fired, cleared or unknown, so the host is told once at
  // most.
  if (typeof id !== "number" || !timers.delete(id)) return;
  hostCall("clear-timer", { id });
}
scope.setTimeout = (fn: unknown, ms?: unknown, ...args: unknown[]) => addTimer(fn, ms, args, false);
scope.setInterval = (fn: unknown, ms?: unknown, ...args: unknown[]) => addTimer(fn, ms, args, true);
scope.setImmediate = (fn: unknown, ...args: unknown[]) => addTimer(fn, 0, args, false);
scope.clearTimeout = clearTimer;
scope.clearInterval = clearTimer;
scope.clearImmediate = clearTimer;
scope.queueMicrotask = (fn: Fn) => void Promise.resolve().then(fn);
/**
 * `console.log("n", { a: 1 })` sends the text `n {"a":1}` at level "info".
 */
const log =
  (level: string) =>
  (...parts: unknown[]) =>
    hostCall("log", { level, text: parts.map(text).join(" ") });
scope.console = Object.freeze({
  log: log("info"),
  info: log("info"),
  debug: log("debug"),
  warn: log("warn"),
  error: log("error"),
});
/**
 * Padding keeps each piece at four digits: 10 gives "000a".
 */
const hex = () =>
  Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, "0");
scope.crypto = Object.freeze({
  // `slice(1)` drops a digit to make room for the fixed one: 4 marks the UUID version, and "a" is
  // one of the digits the variant allows.
  randomUUID: () => `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-a${hex().slice(1)}-${hex()}${hex()}${hex()}`,
});
scope.global = globalThis;
scope.Buffer = bufferModule.Buffer;

/** Indirect: the code sees only the realm's global scope. */
// biome-ignore lint/security/noGlobalEval: plug-in code is compiled in the realm, nowhere else.
const globalEval = eval;

/**
 * Looked up by bare name before the host is asked, so "node:path" and "path" give the same object.
 */
const BUILTIN_MODULES: Record<string, unknown> = {
  react: React,
  "react/jsx-runtime": jsxRuntime,
  events,
  buffer: bufferModule,
  path,
  string_decoder: stringDecoder,
  querystring,
};

let context: Readonly<{ name: string; manifest: unknown; pluginPath: string }> | null = null;
let api: unknown = null;
let uiListener: ((message: never) => void) | undefined;
/**
 * Keyed by the file the host resolved, so different specifiers that lead to one file share its
 * exports.
 */
const modules = new Map<string, { exports: unknown }>();

/**
 * Has to precede "run", since it sets `runBundle`. It makes the context, the `process` object and
 * the interface renderer that the closures below share.
 */
function boot(record: BootRecord): void {
  context = deepFreeze({ name: record.name, manifest: record.manifest, pluginPath: record.pluginPath });
  const processStandIn = deepFreeze({
    env: {},
    platform: record.platform,
    versions: { ...record.versions },
    // Runs as a microtask, after the current code and before any later timer entry.
    nextTick: (fn: Fn, ...args: unknown[]) => void Promise.resolve().then(() => fn(...args)),
  });
  const logger = {
    error: (message: string) => hostCall("log", { level: "error", text: message }),
    warn: (message: unknown) => hostCall("log", { level: "warn", text: text(message) }),
  };
  // Element ids start at the number the host chose, and messages travel as "ui" operations in both
  // directions: out through `send`, in through the listener kept here.
  const uiManager = new RetainedUIManager(
    {
      send: (message) => hostCall("ui", { message: encode(message, side) }),
      onMessage: (listener) => {
        uiListener = listener as never;
      },
    },
    logger,
    record.firstElementId,
  );
  const renderer = new PluginRendererAPI({
    logger,
    createRenderer: (pluginName: string, pluginPath: string) =>
      new HeliqRenderer(uiManager, { pluginName, pluginType: "in-editor", pluginPath }),
  } as never);
  const own = context;
  // Takes only the very context object passed to the modules; an equal copy is refused. The first
  // call fetches the host's groups and freezes them, and later calls return that same object. `ui`
  // is set after the loop, so the realm's own renderer replaces any group of that name.
  scope["corvane@external"] = (given: unknown) => {
    if (given !== own) throw new Error("corvane@external needs the plugin's own _CRV_CONTEXT");
    if (!api) {
      const groups = hostCall("api", {}) as Record<string, Record<string, unknown>>;
      const built: Record<string, unknown> = {};
      for (const [name, group] of Object.entries(groups)) built[name] = Object.freeze(group);
      built.ui = Object.freeze(renderer.getInstallableMethods(own));
      api = Object.freeze(built);
    }
    return api;
  };
  // `from` is the folder of the requiring file, sent along so the host can resolve relative
  // specifiers.
  const makeRequire = (from: string) => (specifier: unknown) => {
    const name = String(specifier);
    const bare = name.startsWith("node:") ? name.slice(5) : name;
    if (Object.hasOwn(BUILTIN_MODULES, bare)) return BUILTIN_MODULES[bare];
    const found = hostCall("require", { from, specifier: name }) as { file: string; text: string; json: boolean };
    return runFile(found.file, found.text, found.json);
  };
  const runFile = (file: string, source: string, json: boolean): unknown => {
    const known = modules.get(file);
    if (known) return known.exports;
    const module = { exports: {} as unknown };
    // Stored before the code runs: two files that require each other then get the exports filled
    // so far, where otherwise they would load each other without end.
    modules.set(file, module);
    if (json) {
      module.exports = JSON.parse(source);
      return module.exports;
    }
    const folder = path.dirname(file);
    // The newline before the closing brace ends a trailing `//` comment in the source, which would
    // otherwise swallow the brace. The opening stays on the source's first line, so line numbers
    // in errors match the file.
    const wrapped = `(function (_CRV_CONTEXT, exports, require, module, __filename, __dirname, process, Buffer, global) {${source}\n})`;
    const run = globalEval(wrapped) as Fn;
    run(
      own,
      module.exports,
      makeRequire(folder),
      module,
      file,
      folder,
      processStandIn,
      bufferModule.Buffer,
      globalThis,
    );
    // Read again after the run, because the code may have replaced `module.exports` with another
    // value.
    return module.exports;
  };
  runBundle = (file, source) => runFile(file, source, false);
}

let runBundle: ((file: string, source: string) => unknown) | null = null;

/** The host's way in: one operation, its JSON argument, a JSON reply. */
function enter(op: string, payload: string): string {
  depth += 1;
  // Only the outermost entry starts a new generation and so outdates the snapshots.
  if (depth === 1) generation += 1;
  try {
    const record = parse(payload) as Record<string, unknown>;
    let value: unknown;
    switch (op) {
      case "boot":
        boot(record as unknown as BootRecord);
        break;
      case "run":
        if (!runBundle) throw new Error("The realm has not started");
        runBundle(String(record.file), String(record.text));
        break;
      case "call": {
        const fn = ownFunctions.get(Number(record.id));
        if (!fn) throw new Error("The plugin no longer holds that function");
        // A promise returned here is not awaited: it is encoded under an id, and its outcome
        // follows in a separate "settle".
        value = fn(...(decode(record.args, side) as unknown[]));
        break;
      }
      case "settle": {
        const pending = pendingPromises.get(Number(record.id));
        // Removed before decoding, so the entry is gone even if the value cannot be decoded. An id
        // with nothing pending is ignored.
        pendingPromises.delete(Number(record.id));
        const settled = decode(record.value, side);
        if (record.ok) pending?.resolve(settled);
        else pending?.reject(settled);
        break;
      }
      case "timer": {
        const timer = timers.get(Number(record.id));
        // The plug-in may have cleared the timer while the host's call was on its way.
        if (!timer) break;
        // Dropped before the callback runs, so a callback that throws leaves no entry and one that
        // clears its own timer makes no host call.
        if (!timer.repeat) timers.delete(Number(record.id));
        timer.fn(...timer.args);
        break;
      }
      case "ui":
        uiListener?.(decode(record.message, side) as never);
        break;
      default:
        throw new Error(`Unknown operation ${op}`);
    }
    // Encoded inside the `try`, so a result that cannot be encoded becomes an error reply too.
    return stringify({ value: encode(value, side) });
  } catch (error) {
    const failure = asError(error);
    return stringify({ error: { name: String(failure.name), message: String(failure.message) } });
  } finally {
    // Must run after a throw as well: with depth left at 1, the next entry would count as nested
    // and old snapshots would still answer reads.
    depth -= 1;
  }
}

scope.__vellixRealm = enter;
