// The per-user JSON store of named values shared by every window: its operations, the page
// client over the window services, and an in-memory store for tests.

export const JSON_STORE_SERVICE = "json-store";

export interface PrependOptions {
  /** The entry's field that tells two entries apart ("rgb"); compared by value. */
  sameBy?: string;
  /** The list keeps at most this many, newest first. */
  limit?: number;
  /** The list that a missing or empty value stands for. */
  whenEmpty?: unknown[];
}

export interface JsonStore {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /** Puts the entry in front of the key's list unless an entry alike is there; the new list. */
  prependUnique(key: string, entry: unknown, options?: PrependOptions): Promise<unknown[]>;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== "object" || typeof b !== "object") return false;
  const keys = Object.keys(a as object);
  if (keys.length !== Object.keys(b as object).length) return false;
  return keys.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The list after one prepend step. */
export function prependEntry(current: unknown, entry: unknown, options: PrependOptions = {}): unknown[] {
  const base = Array.isArray(current) && current.length > 0 ? current : (options.whenEmpty ?? []);
  const field = options.sameBy;
  const pick = (value: unknown) => (field ? (value as Record<string, unknown> | null)?.[field] : value);
  if (base.some((existing) => sameValue(pick(existing), pick(entry)))) return [...base];
  const next = [entry, ...base];
  return options.limit === undefined ? next : next.slice(0, options.limit);
}

/** Runs each key's operations one after the other. */
export function keyQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, run: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(run, run);
    const tail = result.catch(() => {});
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}

export function createMemoryJsonStore(
  initial: Record<string, unknown> = {},
): JsonStore & { values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial));
  const queue = keyQueue();
  const copy = (value: unknown) => (value === undefined ? undefined : structuredClone(value));
  return {
    values,
    read: (key) => queue(key, async () => copy(values.get(key))),
    write: (key, value) =>
      queue(key, async () => {
        values.set(key, copy(value));
      }),
    prependUnique: (key, entry, options) =>
      queue(key, async () => {
        const next = prependEntry(values.get(key), entry, options);
        values.set(key, copy(next));
        return copy(next) as unknown[];
      }),
  };
}

/** A page's client: the main process's store through the window services. */
export function createJsonStoreClient(
  callService: (service: string, method: string, ...args: unknown[]) => Promise<unknown>,
): JsonStore {
  return {
    read: (key) => callService(JSON_STORE_SERVICE, "read", key),
    write: async (key, value) => {
      await callService(JSON_STORE_SERVICE, "write", key, value);
    },
    prependUnique: async (key, entry, options) =>
      (await callService(JSON_STORE_SERVICE, "prependUnique", key, entry, options)) as unknown[],
  };
}
