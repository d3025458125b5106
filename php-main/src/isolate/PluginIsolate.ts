// One plug-in's realm: a V8 isolate of its own (its own heap), a time limit on every entry, a
// memory limit on its heap, and the host's half of the wire.
import { readFileSync, realpathSync, statSync } from "node:fs";
import * as path from "node:path";
import { types } from "node:util";
import type * as IVM from "isolated-vm";
import { isDocumentView, runForPlugin } from "platform/host";
import { checkedUIMessage } from "./uiMessages";
import { decode, encode, encodeForm, isPlainData, type WireSide, wireForm } from "./wire";

declare const __VELLIX_REALM_SOURCE__: string | undefined;

export interface IsolateLimits {
  /** Evaluating the realm and the plug-in's bundle. */
  loadMs: number;
  /** Each entry into the plug-in: a call, an event, a timer, a reply. */
  callMs: number;
  /** The plug-in's whole heap. */
  memoryBytes: number;
  /** Timers the plug-in may hold at once. */
  timers: number;
  /** Log lines a second; more are dropped, with one line saying so. */
  logsPerSecond: number;
  /** Interface messages a second; a plug-in that sends more is stopped (the editor would drown). */
  uiMessagesPerSecond: number;
  /** Bytes of one interface message; a larger one is refused. */
  uiMessageBytes: number;
  /** Bytes of interface messages a second; a plug-in that sends more is stopped. */
  uiBytesPerSecond: number;
  /** Bytes sent to the editor and not yet taken; past them the plug-in's messages are refused until it catches up. */
  uiBytesInFlight: number;
  /** The share of one core the plug-in's entries may take over `cpuWindowMs`; past it the plug-in is stopped. */
  cpuShare: number;
  cpuWindowMs: number;
  /** The host's values each kind the plug-in may hold at once: functions, lent views, its own functions and pending promises. */
  heldValues: number;
}

export const DEFAULT_LIMITS: IsolateLimits = {
  loadMs: 5000,
  callMs: 2000,
  memoryBytes: 256 * 1024 * 1024,
  timers: 1000,
  logsPerSecond: 200,
  uiMessagesPerSecond: 20_000,
  uiMessageBytes: 4 * 1024 * 1024,
  uiBytesPerSecond: 32 * 1024 * 1024,
  uiBytesInFlight: 8 * 1024 * 1024,
  cpuShare: 0.5,
  cpuWindowMs: 10_000,
  heldValues: 100_000,
};

export type StopReason = "time" | "memory" | "crash" | "flood" | "cpu";

export interface IsolateOwner {
  /** The plug-in's API groups as the host builds them (the `ui` group is the realm's own). */
  api(): Record<string, unknown>;
  /** Settles once the editor has taken the message (or refused it). */
  sendUI(message: unknown): Promise<unknown> | undefined;
  log(level: string, text: string): void;
  stopped(reason: StopReason, detail: string): void;
  /** An outermost entry into the plug-in begins (true), or it ended (false). */
  busy?(busy: boolean): void;
  /**
   * An entry the engine could not interrupt outlived its limit: the plug-in is stopped, but its
   * thread runs on until this process ends (it should be replaced).
   */
  leaked?(): void;
  /** The editor is behind with the plug-in's interface messages (true), or has caught up (false). */
  behind?(behind: boolean): void;
}

export interface IsolateRecord {
  name: string;
  manifest: unknown;
  pluginPath: string;
  firstElementId: number;
  /** The end of the plug-in's element ids (not one of them). */
  endElementId?: number;
  /** The editor's interface registrations so far, given to the realm before the bundle runs. */
  uiMessages?: readonly unknown[];
}

let realmText: string | null = null;
/** The realm's program: built into the host's bundle, or (tests, from the repository root) the build's output. */
function realmSource(): string {
  if (typeof __VELLIX_REALM_SOURCE__ === "string") return __VELLIX_REALM_SOURCE__;
  realmText ??= readFileSync(path.resolve("php-main", "dist", "realm.js"), "utf8");
  return realmText;
}

type IsolatedVM = typeof IVM;
let engine: Promise<IsolatedVM> | null = null;
/** The engine's native module, loaded with the first plug-in (a host without plug-ins never needs it). */
function loadEngine(): Promise<IsolatedVM> {
  // The host's bundle (the one build that carries the realm's program) is CommonJS run by its
  // bootstrap, where `import()` is not available; elsewhere (tests, benchmarks) the code is a module.
  engine ??=
    typeof __VELLIX_REALM_SOURCE__ === "string"
      ? Promise.resolve(require("isolated-vm") as IsolatedVM)
      : import("isolated-vm").then((module) => ((module as { default?: IsolatedVM }).default ?? module) as IsolatedVM);
  return engine;
}

/**
 * The realm program's code cache, for the later realms of this host. Made once a realm has run the
 * program and its plug-in has loaded: it then holds the functions they compiled too (the renderer's
 * among them), so a later realm neither parses nor compiles them again.
 */
let realmCode: { source: string; data: IVM.ExternalCopy<ArrayBuffer> } | null = null;
const REALM_FILE = "vellix-realm.js";
type CompiledScript = IVM.Script & { cachedData?: IVM.ExternalCopy<ArrayBuffer>; cachedDataRejected?: boolean };

function compileRealm(isolate: IVM.Isolate): IVM.Script {
  const source = realmSource();
  const cached = realmCode?.source === source ? realmCode.data : undefined;
  const script: CompiledScript = isolate.compileScriptSync(source, { filename: REALM_FILE, cachedData: cached });
  if (cached && script.cachedDataRejected) realmCode = null;
  return script;
}

/** After a realm's load: the same source compiled again in its isolate gives the code it has compiled. */
function keepRealmCode(isolate: IVM.Isolate): void {
  const source = realmSource();
  if (realmCode?.source === source) return;
  const { cachedData } = isolate.compileScriptSync(source, {
    filename: REALM_FILE,
    produceCachedData: true,
  }) as CompiledScript;
  if (cachedData) realmCode = { source, data: cachedData };
}

/**
 * How long past its limit an entry is given before its plug-in is given up: the engine ends an
 * entry at its limit, save in a builtin's loop it does not interrupt.
 */
export const STUCK_MARGIN_MS = 1000;
let leakedThreads = 0;
/** Entries this process gave up on whose threads still run: it must not exit normally (the engine would crash). */
export const leakedPluginThreads = () => leakedThreads;
let onHostThread = false;
/**
 * Benchmarks only: outermost entries run as they once did, on the host's own thread, which a plug-in
 * the engine cannot interrupt holds for good.
 */
export function runEntriesOnHostThread(on: boolean): void {
  onHostThread = on;
}
/** Tests only: a list walk the realm leaves unguarded. */
const UNGUARDED_WALK = "VELLIX_TEST_UNGUARDED_WALK";

/** The engine's messages for an entry ended by a limit. */
const TIMED_OUT = "Script execution timed out.";
const STUCK = Symbol("stuck");
const OVER_MEMORY = ["Isolate was disposed during execution due to memory limit", "Array buffer allocation failed"];

function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== "" && !relative.startsWith("..") && !path.isAbsolute(relative);
}

function resolveFile(candidate: string): string | null {
  for (const file of [candidate, `${candidate}.js`, `${candidate}.json`, path.join(candidate, "index.js")]) {
    try {
      if (statSync(file).isFile()) return realpathSync(file);
    } catch {}
  }
  return null;
}

type Fn = (...args: unknown[]) => unknown;

/** The longest text of one log line; a request larger than `LOG_REQUEST_BYTES` has its values cut to texts. */
const LOG_TEXT = 10_000;
const LOG_REQUEST_BYTES = 4 * LOG_TEXT;
const cutLogText = (text: string) => (text.length > LOG_TEXT ? `${text.slice(0, LOG_TEXT)}…` : text);

function cutLogValue(value: unknown): string {
  if (typeof value === "string") return cutLogText(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {}
  return cutLogText(text ?? String(value));
}

/** What a refused host value is, for the plug-in's error. */
function kindOf(value: object): string {
  if (types.isProxy(value)) return "proxy";
  const maker = Object.getOwnPropertyDescriptor(value, "constructor")?.value as { name?: unknown } | undefined;
  if (typeof maker === "function" && (maker as { prototype?: unknown }).prototype === value) {
    return `prototype of ${String(maker.name || "a class")}`;
  }
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor?.name;
  return typeof name === "string" && name ? `${name} object` : "object";
}

/** A member a view inherits (`__proto__`, `constructor`, Object's methods): never handed out. */
const inherited = (object: object, key: string) => !Object.hasOwn(object, key) && key in object;

/**
 * A view's own fields with plain values, sent with it: the realm reads them without a crossing for
 * as long as the entry lasts (the document changes only between entries).
 */
function plainFields(view: object): Record<string, string | number | boolean | null> {
  const fields: Record<string, string | number | boolean | null> = {};
  for (const key of Object.keys(view)) {
    // A field named "__proto__" is the realm's to read as a member, not sent among these.
    if (key === "__proto__") continue;
    const value = Reflect.get(view, key);
    if (value === null || typeof value === "string" || typeof value === "boolean") fields[key] = value;
    else if (typeof value === "number" && Number.isFinite(value)) fields[key] = value;
  }
  return fields;
}

export class PluginIsolate {
  stopReason: StopReason | null = null;
  private ended = false;
  private isolate: IVM.Isolate | null = null;
  private enterRef: IVM.Reference<(op: string, payload: string) => string> | null = null;
  /** What the plug-in's API calls gave back as functions: its subscriptions, ended when it stops. */
  private readonly subscriptions: Fn[] = [];
  private deadline = 0;
  private entered = 0;
  private depth = 0;
  /** Requests of the realm being served: its thread waits on this one, and may be entered in it. */
  private serving = 0;
  /** The outermost entries, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private readonly functions = new Map<number, { fn: Fn; self: unknown }>();
  private readonly functionIds = new Map<Fn, number>();
  private readonly objects = new Map<number, object>();
  private readonly objectIds = new Map<object, number>();
  private readonly realmFunctions = new Map<number, Fn>();
  private readonly realmIds = new WeakMap<object, number>();
  private readonly realmPromises = new Map<number, { resolve(value: unknown): void; reject(reason: unknown): void }>();
  /** The realm's promises that settled within the entry that gives them, before the host took them. */
  private readonly settledEarly = new Map<number, { ok: boolean; value: unknown }>();
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private readonly bound = new WeakMap<object, Map<string, Fn>>();
  private logWindow = { start: 0, count: 0, dropped: false };
  private uiWindow = { start: 0, count: 0, bytes: 0 };
  /** Bytes of interface messages the editor has not yet taken. */
  private uiInFlight = 0;
  private backedUp = false;
  /** Size of the realm's request being served. */
  private requestBytes = 0;
  /** Milliseconds spent in the plug-in's outermost entries, per second of the clock. */
  private readonly spent = new Map<number, number>();
  private loaded = false;
  private readonly folder: string;
  private readonly side: WireSide;

  private constructor(
    readonly record: IsolateRecord,
    private readonly owner: IsolateOwner,
    readonly limits: IsolateLimits,
  ) {
    this.folder = realpathSync(record.pluginPath);
    this.side = {
      functionId: (fn, self) => {
        const known = this.functionIds.get(fn);
        if (known !== undefined && self === undefined) return known;
        this.hold(this.functions, "functions of the host");
        const id = this.nextId++;
        this.functions.set(id, { fn, self });
        if (self === undefined) this.functionIds.set(fn, id);
        return id;
      },
      promiseId: (promise) => {
        const id = this.nextId++;
        promise.then(
          (value) => this.settleInRealm(id, true, value),
          (reason) => this.settleInRealm(id, false, reason instanceof Error ? reason : new Error(String(reason))),
        );
        return id;
      },
      remoteId: (value) => this.realmIds.get(value),
      // Only the document's views go by reference (read-only); plain data is copied, an instance of a
      // class crosses as the copy its class makes, and nothing else of the host crosses at all.
      foreign: (value, depth) => {
        if (isDocumentView(value)) return Array.isArray(value) ? undefined : this.lend(value);
        if (!types.isProxy(value)) {
          const form = wireForm(value);
          if (form) return encodeForm(form, this.side, depth);
          if (isPlainData(value)) return undefined;
        }
        throw new TypeError(`The host's ${kindOf(value)} cannot be passed to a plugin`);
      },
      remoteFunction: (id) => {
        const known = this.realmFunctions.get(id);
        if (known) return known;
        this.hold(this.realmFunctions, "functions");
        const stub = (...args: unknown[]) => {
          if (this.over) return undefined;
          const done = this.enter("call", { id, args: encode(args, this.side) }, this.limits.callMs);
          // Called from outside an entry, the plug-in's function answers later, to those who wait for it.
          if (done instanceof Promise) done.catch(() => undefined);
          return done;
        };
        this.realmFunctions.set(id, stub);
        this.realmIds.set(stub, id);
        return stub;
      },
      remotePromise: (id) => {
        const early = this.settledEarly.get(id);
        if (early) {
          this.settledEarly.delete(id);
          return early.ok ? Promise.resolve(early.value) : Promise.reject(early.value);
        }
        this.hold(this.realmPromises, "pending promises");
        return new Promise((resolve, reject) => this.realmPromises.set(id, { resolve, reject }));
      },
      ownValue: (id) => {
        const entry = this.functions.get(id);
        if (entry) return entry.fn;
        if (this.objects.has(id)) return this.objects.get(id);
        throw new Error("The host no longer holds that value");
      },
    };
  }

  /** One more value in a map of the plug-in's, or a clear error past the bound. */
  private hold(map: Map<number, unknown>, what: string): void {
    if (map.size >= this.limits.heldValues) {
      throw new RangeError(`Plugin ${this.name} holds more than ${this.limits.heldValues} ${what}`);
    }
  }

  private lend(view: object) {
    let id = this.objectIds.get(view);
    if (id === undefined) {
      this.hold(this.objects, "document views");
      id = this.nextId++;
      this.objectIds.set(view, id);
      this.objects.set(id, view);
    }
    return { $: "h", id, a: false, p: plainFields(view) };
  }

  get name(): string {
    return this.record.name;
  }

  /** Starts the realm and runs the bundle in it; a failure is the plug-in's load error. */
  static async load(
    record: IsolateRecord,
    bundlePath: string,
    owner: IsolateOwner,
    limits: IsolateLimits = DEFAULT_LIMITS,
  ): Promise<PluginIsolate> {
    const isolate = new PluginIsolate(record, owner, limits);
    try {
      await isolate.start(bundlePath);
    } catch (error) {
      // A plug-in that did not load runs no more: not its timers, not its promises' callbacks.
      isolate.end();
      throw error;
    }
    return isolate;
  }

  /** Stopped, or ended after its load failed: nothing of the plug-in runs again. */
  private get over(): boolean {
    return this.stopReason !== null || this.ended;
  }

  private async start(bundlePath: string): Promise<void> {
    const bundle = realpathSync(bundlePath);
    if (!isInside(this.folder, bundle)) throw new Error(`Plugin ${this.name} has its bundle outside its folder`);
    const text = readFileSync(bundle, "utf8");
    const ivm = await loadEngine();
    const isolate = new ivm.Isolate({
      memoryLimit: Math.max(8, Math.round(this.limits.memoryBytes / 2 ** 20)),
      // The engine lost control of this isolate: the process cannot go on (the editor restarts it).
      onCatastrophicError: (message) => {
        this.owner.log("error", `The plugin engine failed: ${message}`);
        process.abort();
      },
    });
    this.isolate = isolate;
    const context = isolate.createContextSync();
    // The realm's one way out: strings in, a string back; no host object is ever handed in.
    context.global.setSync(
      "__vellixHost",
      new ivm.Callback((op: unknown, payload: unknown) => {
        this.serving += 1;
        try {
          return this.fromRealm(String(op), String(payload));
        } finally {
          this.serving -= 1;
        }
      }),
    );
    const unguarded = process.env[UNGUARDED_WALK];
    if (unguarded) context.global.setSync("__vellixUnguarded", unguarded);
    this.entered = Date.now();
    this.deadline = this.entered + this.limits.loadMs;
    try {
      compileRealm(isolate).runSync(context, { timeout: this.limits.loadMs });
      this.enterRef = context.global.getSync("__vellixRealm", { reference: true }) as never;
      context.global.deleteSync("__vellixRealm");
    } catch (error) {
      throw this.fault(error);
    }
    const { name, manifest, pluginPath, firstElementId } = this.record;
    await this.enter(
      "boot",
      { name, manifest, pluginPath, firstElementId, platform: process.platform, versions: { ...process.versions } },
      this.limits.loadMs,
    );
    for (const message of this.record.uiMessages ?? []) await this.deliverUI(message);
    await this.enter("run", { file: bundle, text }, this.limits.loadMs);
    // The load has a limit of its own: the time budget starts with the plug-in's first call.
    this.loaded = true;
    // The first plug-in has booted the realm and drawn its interface: the cache holds both.
    if (!this.stopReason) keepRealmCode(isolate);
  }

  /** The fault of an entry the engine ended: a stop for the time or memory limit, else a crash. */
  private fault(error: unknown): Error {
    const message = String(error instanceof Error ? error.message : error);
    if (!this.stopReason) {
      if (message === TIMED_OUT) this.stop("time", `${this.name} ran past its time limit`);
      else if (OVER_MEMORY.includes(message)) this.stop("memory", `${this.name} went over its memory limit`);
      else this.stop("crash", `${this.name}: ${message}`);
    }
    return new Error(`Plugin ${this.name} was stopped: ${message}`);
  }

  /**
   * Runs one operation in the realm. An outermost entry runs on the isolate's own thread, after the
   * plug-in's earlier ones, and gives a promise: the host goes on serving meanwhile. An entry made
   * while the host serves the realm's request runs there and then, within what is left of the time.
   */
  enter(op: string, payload: unknown, limitMs: number): unknown {
    if (this.stopReason || !this.enterRef) throw new Error(`Plugin ${this.name} was stopped`);
    if (this.depth > 0 && this.serving > 0) return this.enterNested(op, payload);
    if (onHostThread && this.depth === 0) return this.enterOnHostThread(op, payload, limitMs);
    // Boxed: a promise it gives back is not waited for before the next entry (that one may settle it).
    const entry = this.queue.then(() => this.enterOutermost(op, payload, limitMs));
    this.queue = entry.then(
      () => undefined,
      () => undefined,
    );
    return entry.then((box) => box.value);
  }

  private enterNested(op: string, payload: unknown): unknown {
    const ref = this.enterRef;
    if (this.stopReason || !ref) throw new Error(`Plugin ${this.name} was stopped`);
    this.depth += 1;
    let text: string;
    try {
      text = ref.applySync(undefined, [op, JSON.stringify(payload)], {
        timeout: Math.max(1, this.deadline - Date.now()),
      });
    } catch (error) {
      throw this.fault(error);
    } finally {
      this.depth -= 1;
    }
    return this.reply(text);
  }

  private enterOnHostThread(op: string, payload: unknown, limitMs: number): Promise<unknown> {
    this.entered = Date.now();
    this.deadline = this.entered + limitMs;
    this.owner.busy?.(true);
    try {
      return Promise.resolve(this.enterNested(op, payload));
    } catch (error) {
      return Promise.reject(error);
    } finally {
      this.owner.busy?.(false);
      this.settledEarly.clear();
    }
  }

  private async enterOutermost(op: string, payload: unknown, limitMs: number): Promise<{ value: unknown }> {
    const ref = this.enterRef;
    if (this.stopReason || !ref) throw new Error(`Plugin ${this.name} was stopped`);
    this.entered = Date.now();
    this.deadline = this.entered + limitMs;
    // Said before the entry runs: should the host die in it, the editor knows whose it was.
    this.owner.busy?.(true);
    this.depth += 1;
    let text = "";
    let failure: Error | null = null;
    let watchdog: NodeJS.Timeout | undefined;
    try {
      const running = ref.apply(undefined, [op, JSON.stringify(payload)], { timeout: limitMs }) as Promise<string>;
      const stuck = new Promise<typeof STUCK>((resolve) => {
        watchdog = setTimeout(() => resolve(STUCK), limitMs + STUCK_MARGIN_MS);
      });
      // A given-up entry never settles, or settles after its isolate is gone.
      running.catch(() => undefined);
      const settled = await Promise.race([running, stuck]);
      if (settled === STUCK) failure = this.giveUp();
      else text = settled;
    } catch (error) {
      failure = this.fault(error);
    } finally {
      clearTimeout(watchdog);
      this.depth -= 1;
      this.owner.busy?.(false);
    }
    try {
      if (!failure) failure = this.charge(Date.now() - this.entered);
      if (failure) throw failure;
      return { value: this.reply(text) };
    } finally {
      // What the answer did not take was never the host's.
      this.settledEarly.clear();
    }
  }

  /** An entry the engine did not end at its limit: the plug-in is stopped, its thread left to the process's end. */
  private giveUp(): Error {
    if (!this.stopReason) {
      leakedThreads += 1;
      this.stop("time", `${this.name} ran past its time limit in a loop the engine could not interrupt`);
      this.owner.leaked?.();
    }
    return new Error(`Plugin ${this.name} was stopped: ${TIMED_OUT}`);
  }

  private reply(text: string): unknown {
    const reply = JSON.parse(text) as { value?: unknown; error?: { name?: string; message?: string } } | null;
    if (reply?.error) {
      if (reply.error.name === "RangeError" && OVER_MEMORY.includes(String(reply.error.message))) {
        throw this.fault(reply.error.message);
      }
      const error = new Error(String(reply.error.message));
      if (reply.error.name) error.name = String(reply.error.name);
      throw error;
    }
    return decode(reply?.value, this.side);
  }

  /**
   * Adds an outermost entry's time to the plug-in's account: one that keeps the host's thread busy
   * for more than its share over the window is stopped (each entry alone stays within its limit).
   */
  private charge(ms: number): Error | null {
    if (!this.loaded) return null;
    const second = Math.floor(Date.now() / 1000);
    const seconds = Math.ceil(this.limits.cpuWindowMs / 1000);
    this.spent.set(second, (this.spent.get(second) ?? 0) + ms);
    let total = 0;
    for (const [at, spent] of this.spent) {
      if (at <= second - seconds) this.spent.delete(at);
      else total += spent;
    }
    if (total <= this.limits.cpuShare * this.limits.cpuWindowMs || this.stopReason) return null;
    this.stop("cpu", `${this.name} kept the host busy for ${Math.round(total)} ms in ${seconds} s`);
    return new Error(`Plugin ${this.name} was stopped: it kept the processor busy for too long`);
  }

  /** An entry from a host event (timer, settled promise): its failure is logged, never thrown on. */
  private enterQuietly(op: string, payload: unknown): void {
    if (this.over) return;
    const complain = (error: unknown) => {
      if (!this.over) this.owner.log("error", String(error instanceof Error ? error.message : error));
    };
    try {
      const done = this.enter(op, payload, this.limits.callMs);
      if (done instanceof Promise) done.catch(complain);
    } catch (error) {
      complain(error);
    }
  }

  private settleInRealm(id: number, ok: boolean, value: unknown): void {
    if (this.over) return;
    let wire: unknown;
    try {
      wire = encode(value, this.side);
    } catch (error) {
      ok = false;
      wire = encode(error instanceof Error ? error : new Error(String(error)), this.side);
    }
    this.enterQuietly("settle", { id, ok, value: wire });
  }

  /** One request of the realm; the reply is JSON text, an error as a record, never a host object. */
  private fromRealm(op: string, payload: string): string {
    if (op === "ui" && payload.length > this.limits.uiMessageBytes) {
      const message = `Plugin ${this.name} sent an interface message larger than ${this.limits.uiMessageBytes} bytes`;
      return JSON.stringify({ error: { name: "RangeError", message } });
    }
    this.requestBytes = payload.length;
    try {
      const value = runForPlugin(this.name, () => this.serve(op, JSON.parse(payload) as Record<string, unknown>));
      return JSON.stringify({ value: encode(value, this.side) });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return JSON.stringify({ error: { name: String(failure.name), message: String(failure.message) } });
    }
  }

  /** Only a document view hears a write (and refuses it); no other host object changes for a plug-in. */
  private writable(id: unknown): void {
    if (!isDocumentView(this.lent(id))) throw new TypeError("Objects of the host are read-only");
  }

  private lent(id: unknown): object {
    const object = this.objects.get(Number(id));
    if (!object) throw new Error("The host no longer holds that object");
    return object;
  }

  private serve(op: string, request: Record<string, unknown>): unknown {
    if (this.over) throw new Error(`Plugin ${this.name} was stopped`);
    switch (op) {
      case "api": {
        const { ui: _ui, ...groups } = this.owner.api();
        if (groups.logger && typeof groups.logger === "object") groups.logger = this.limitedLogger(groups.logger);
        return groups;
      }
      case "call": {
        const entry = this.functions.get(Number(request.id));
        if (!entry) throw new Error("The host no longer holds that function");
        const result = entry.fn.apply(entry.self, decode(request.args, this.side) as unknown[]);
        if (typeof result !== "function") return result;
        // A function handed out before is held already.
        if (this.functionIds.has(result as Fn)) return result;
        // A subscription the plug-in could not hold is ended at once: a refused call leaves nothing behind.
        if (this.functions.size >= this.limits.heldValues) {
          try {
            (result as Fn)();
          } catch {}
          this.hold(this.functions, "functions of the host");
        }
        this.subscriptions.push(result as Fn);
        return result;
      }
      case "get": {
        const object = this.lent(request.id);
        const key = String(request.key);
        if (inherited(object, key)) return undefined;
        const value = Reflect.get(object, key);
        if (typeof value !== "function") return value;
        const methods = this.bound.get(object) ?? new Map<string, Fn>();
        this.bound.set(object, methods);
        let method = methods.get(String(request.key));
        if (!method) {
          const fn = value as Fn;
          method = (...args: unknown[]) => fn.apply(object, args);
          methods.set(String(request.key), method);
        }
        return method;
      }
      case "set":
        this.writable(request.id);
        Reflect.set(this.lent(request.id), String(request.key), decode(request.value, this.side));
        return undefined;
      case "has": {
        const object = this.lent(request.id);
        const key = String(request.key);
        return key in object && !inherited(object, key);
      }
      case "keys":
        return Reflect.ownKeys(this.lent(request.id)).filter((key) => typeof key === "string");
      case "delete":
        this.writable(request.id);
        Reflect.deleteProperty(this.lent(request.id), String(request.key));
        return undefined;
      case "require":
        return this.require(String(request.from), String(request.specifier));
      case "timer":
        return this.addTimer(Number(request.id), Number(request.ms), request.repeat === true);
      case "clear-timer": {
        const timer = this.timers.get(Number(request.id));
        if (timer) clearTimeout(timer);
        this.timers.delete(Number(request.id));
        return undefined;
      }
      case "log":
        return this.log(String(request.level), String(request.text));
      case "ui": {
        const bytes = this.requestBytes;
        const now = Date.now();
        if (now - this.uiWindow.start >= 1000) this.uiWindow = { start: now, count: 0, bytes: 0 };
        this.uiWindow.count += 1;
        this.uiWindow.bytes += bytes;
        const { uiMessagesPerSecond, uiBytesPerSecond, uiBytesInFlight } = this.limits;
        if (this.uiWindow.count > uiMessagesPerSecond || this.uiWindow.bytes > uiBytesPerSecond) {
          const what =
            this.uiWindow.count > uiMessagesPerSecond
              ? `${uiMessagesPerSecond} interface messages`
              : `${uiBytesPerSecond} bytes of interface messages`;
          this.stop("flood", `${this.name} sent more than ${what} a second`);
          throw new Error(`Plugin ${this.name} was stopped: too many interface messages`);
        }
        // Back-pressure: what the editor has not taken yet is bounded, never queued without end.
        if (this.uiInFlight + bytes > uiBytesInFlight) {
          throw new Error(`Plugin ${this.name}: the editor has not yet taken its earlier interface messages`);
        }
        const { record, folder } = this;
        const message = checkedUIMessage(request.message, {
          name: record.name,
          pluginPath: folder,
          firstId: record.firstElementId,
          endId: record.endElementId ?? record.firstElementId + 2 ** 24 - 1,
        });
        this.uiInFlight += bytes;
        // While the editor is behind with this plug-in's interface, the host names it should it fail.
        if (!this.backedUp && this.uiInFlight > uiBytesInFlight / 2) {
          this.backedUp = true;
          this.owner.behind?.(true);
        }
        const taken = () => {
          this.uiInFlight -= bytes;
          if (this.backedUp && this.uiInFlight <= uiBytesInFlight / 4) {
            this.backedUp = false;
            this.owner.behind?.(false);
          }
        };
        const sent = this.owner.sendUI(message);
        if (sent) sent.then(taken, taken);
        else taken();
        return undefined;
      }
      case "settle": {
        const id = Number(request.id);
        const pending = this.realmPromises.get(id);
        this.realmPromises.delete(id);
        const value = decode(request.value, this.side);
        if (!pending) {
          // Settled before the entry's answer that gives it reached the host: kept until then.
          this.hold(this.settledEarly, "settled promises");
          this.settledEarly.set(id, { ok: request.ok === true, value });
        } else if (request.ok) pending.resolve(value);
        else pending.reject(value);
        return undefined;
      }
      default:
        throw new Error(`Unknown request ${op}`);
    }
  }

  private require(from: string, specifier: string): { file: string; text: string; json: boolean } {
    if (specifier.startsWith("./") || specifier.startsWith("../") || path.isAbsolute(specifier)) {
      const target = resolveFile(path.resolve(from, specifier));
      if (target && isInside(this.folder, target)) {
        return { file: target, text: readFileSync(target, "utf8"), json: target.endsWith(".json") };
      }
    }
    throw new Error(`Plugin ${this.name} may not require "${specifier}"`);
  }

  private addTimer(id: number, ms: number, repeat: boolean): void {
    if (this.timers.size >= this.limits.timers) throw new Error(`Plugin ${this.name} holds too many timers`);
    const delay = Math.min(Math.max(0, Number.isFinite(ms) ? ms : 0), 2 ** 31 - 1);
    const fire = () => {
      if (!repeat) this.timers.delete(id);
      this.enterQuietly("timer", { id });
    };
    this.timers.set(id, repeat ? setInterval(fire, Math.max(delay, 1)) : setTimeout(fire, delay));
  }

  /** One more log line this second: false past the limit (the first line dropped says so). */
  private takeLogLine(): boolean {
    const now = Date.now();
    const window = this.logWindow;
    if (now - window.start >= 1000) this.logWindow = { start: now, count: 0, dropped: false };
    this.logWindow.count += 1;
    if (this.logWindow.count <= this.limits.logsPerSecond) return true;
    if (!this.logWindow.dropped) {
      this.logWindow.dropped = true;
      this.owner.log("warn", "Too many log lines: the rest of this second's are dropped");
    }
    return false;
  }

  private log(level: string, text: string): void {
    if (this.takeLogLine()) this.owner.log(level, cutLogText(text));
  }

  /**
   * The `logger` group under the console's limits: lines a second, and each text cut to its
   * length; a large request's further values go as one text, cut the same way.
   */
  private limitedLogger(group: object): Record<string, unknown> {
    const limited: Record<string, unknown> = {};
    for (const [level, method] of Object.entries(group)) {
      if (typeof method !== "function") continue;
      limited[level] = (...args: unknown[]) => {
        if (!this.takeLogLine()) return undefined;
        // A large request's further values go as one text, cut like the rest.
        if (this.requestBytes > LOG_REQUEST_BYTES) {
          const [message, ...values] = args;
          return (method as Fn)(cutLogValue(message), ...(values.length > 0 ? [cutLogValue(values)] : []));
        }
        return (method as Fn)(...args.map((value) => (typeof value === "string" ? cutLogText(value) : value)));
      };
    }
    return limited;
  }

  /** Stops the plug-in for good: its timers end, its promises reject, its calls fail. */
  stop(reason: StopReason, detail: string): void {
    if (this.over) return;
    this.stopReason = reason;
    this.end();
    this.owner.stopped(reason, detail);
  }

  /** Ends the plug-in's timers, promises, subscriptions and isolate. */
  private end(): void {
    this.ended = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const pending of this.realmPromises.values()) pending.reject(new Error(`Plugin ${this.name} was stopped`));
    this.realmPromises.clear();
    this.functions.clear();
    this.functionIds.clear();
    this.objects.clear();
    this.objectIds.clear();
    for (const unsubscribe of this.subscriptions.splice(0)) {
      try {
        unsubscribe();
      } catch {}
    }
    this.release();
  }

  /** Ends the isolate and frees its heap; a plug-in still running in it stops there and then. */
  private release(): void {
    const isolate = this.isolate;
    this.isolate = null;
    this.enterRef = null;
    try {
      if (isolate && !isolate.isDisposed) isolate.dispose();
    } catch {}
  }

  /** A message of the editor's interface for this plug-in; settles once the plug-in has taken it. */
  async deliverUI(message: unknown): Promise<unknown> {
    if (this.over) return undefined;
    return this.enter("ui", { message: encode(message, this.side) }, this.limits.callMs);
  }
}
