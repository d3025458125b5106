// The one registry of ports, the seams a window's start-up fills with the real parts. A module of
// ports registers how to read its members; a default that only stands in for the real part is
// marked `standIn`, one that is the real part of this build but stays local on purpose
// `deliberatelyLocal` with its reason. After its start-up a window lists what is still marked.

const marks = new WeakMap<object, { local?: string }>();

/** Marks a default that stands in for a part the start-up must fill. */
export function standIn<T extends object>(value: T): T {
  marks.set(value, {});
  return value;
}

/** Marks a default that is meant to stay (the local stand-in of a cloud service, say), and why. */
export function deliberatelyLocal<T extends object>(value: T, reason: string): T {
  marks.set(value, { local: reason });
  return value;
}

interface PortsModule {
  name: string;
  read: () => object | null | undefined;
  /** Members that stand in while they are empty (null or undefined). */
  empty: readonly string[];
  /** The window kinds whose start-up fills the module; none: every window's. */
  windows: readonly string[] | null;
}

export interface PortsOptions<K extends string = string> {
  /** Members (or groups of members) that stand in while empty (null or undefined). */
  empty?: readonly K[];
  /** The window kinds whose start-up fills the module ("editor", "background"...); default all. */
  windows?: readonly string[];
}

const modules = new Map<string, PortsModule>();

/** Adds a module of ports (again under the same name: replaces it). */
export function registerPorts(name: string, read: () => object | null | undefined, options: PortsOptions = {}): void {
  modules.set(name, { name, read, empty: options.empty ?? [], windows: options.windows ?? null });
}

/**
 * A module of ports that joins the registry by being made: its members start at `defaults()`
 * (call `standIn` there on what must be filled), `configure` replaces some, `reset` starts over.
 */
export function createPorts<T extends object>(
  name: string,
  defaults: () => T,
  options: PortsOptions<keyof T & string> = {},
) {
  let current = defaults();
  registerPorts(name, () => current, options);
  return {
    ports: (): T => current,
    configure(patch: Partial<T>): void {
      current = { ...current, ...patch };
    },
    reset(): void {
      current = defaults();
    },
  };
}

export interface OpenPort {
  /** "module.member" (or "module.member.inner" for a member that groups others). */
  port: string;
  /** Present for a deliberately local default: why it stays. */
  local?: string;
}

function isGroup(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

function inspect(prefix: string, value: unknown, emptyIsOpen: boolean, found: OpenPort[], depth: number): void {
  if (value === null || value === undefined) {
    if (emptyIsOpen) found.push({ port: prefix });
    return;
  }
  if (typeof value !== "object" && typeof value !== "function") return;
  const mark = marks.get(value);
  if (mark) {
    found.push(mark.local === undefined ? { port: prefix } : { port: prefix, local: mark.local });
    return;
  }
  if (depth === 0 && isGroup(value)) {
    for (const [key, inner] of Object.entries(value)) inspect(`${prefix}.${key}`, inner, emptyIsOpen, found, depth + 1);
  }
}

/** The ports still at a marked default, module by module, in registration order (of one window kind's modules). */
export function portsAtStandIn(window?: string): OpenPort[] {
  const found: OpenPort[] = [];
  for (const module of modules.values()) {
    if (window !== undefined && module.windows !== null && !module.windows.includes(window)) continue;
    let ports: object | null | undefined;
    try {
      ports = module.read();
    } catch {
      found.push({ port: module.name });
      continue;
    }
    if (!ports) {
      found.push({ port: module.name });
      continue;
    }
    const empty = new Set(module.empty);
    for (const [key, value] of Object.entries(ports)) inspect(`${module.name}.${key}`, value, empty.has(key), found, 0);
  }
  return found;
}

/** The names of the registered modules. */
export function registeredPorts(): string[] {
  return [...modules.keys()];
}

/** The kind of the main process's own modules (it is no window; its start lists them the same way). */
export const MAIN_PROCESS = "main";

/** Where a window publishes its list for the end-to-end wiring check. */
export const OPEN_PORTS_KEY = Symbol.for("corvane-vellix.ports.open");

/** Publishes the window's open ports on its global object (read afresh at each call) and returns them. */
export function publishOpenPorts(window: string, target: object = globalThis): OpenPort[] {
  Object.defineProperty(target, OPEN_PORTS_KEY, { value: () => portsAtStandIn(window), configurable: true });
  return portsAtStandIn(window);
}

/**
 * The end of a window's start-up: publishes its open ports for the wiring check and names the
 * stand-ins left (never the deliberately local ones) on the console.
 */
export function finishPortsStartUp(window: string, target: object = globalThis): OpenPort[] {
  const open = publishOpenPorts(window, target);
  const standIns = open.filter((entry) => entry.local === undefined).map((entry) => entry.port);
  const who = window === MAIN_PROCESS ? "main process" : `${window} window`;
  if (standIns.length > 0) console.warn(`Ports: the ${who} left stand-ins in place: ${standIns.join(", ")}`);
  return open;
}
