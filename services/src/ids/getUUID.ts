// Ids for commands that create many nodes at once come from a pool filled ahead in idle time.

/** The pool's target size, low-water mark and the idle callback's time-out in ms. */
export const ID_POOL_SIZE = 10000;
export const ID_POOL_LOW_WATER = 1000;
export const ID_POOL_IDLE_TIMEOUT_MS = 3000;

export interface IdleDeadlineLike {
  didTimeout: boolean;
  timeRemaining(): number;
}
export type RequestIdleCallback = (
  callback: (deadline: IdleDeadlineLike) => void,
  options: { timeout: number },
) => unknown;

export interface IdPoolOptions {
  /** A CSPRNG's UUID; `crypto.randomUUID` by default. */
  randomUUID?: () => string;
  /** The page's idle callbacks, looked up on each scheduling when not given; none in Node. */
  requestIdleCallback?: RequestIdleCallback | null;
}

export interface IdPool {
  getUUID(): string;
  /** How many ids are waiting. */
  size(): number;
  /** Whether a refill is waiting for idle time. */
  isRefillScheduled(): boolean;
}

const NEVER_ENDING: IdleDeadlineLike = { didTimeout: false, timeRemaining: () => Number.POSITIVE_INFINITY };
// How many ids a refill makes between two looks at its deadline.
const CHUNK = 32;

function pageIdleCallback(): RequestIdleCallback | null {
  const ric = (globalThis as { requestIdleCallback?: RequestIdleCallback }).requestIdleCallback;
  return typeof ric === "function" ? ric.bind(globalThis) : null;
}

/** A pool of random version 4 UUIDs, refilled to its target whenever it runs low. */
export function createIdPool(options: IdPoolOptions = {}): IdPool {
  const randomUUID = options.randomUUID ?? (() => globalThis.crypto.randomUUID());
  const pool: string[] = [];
  let scheduled = false;

  const refill = (deadline: IdleDeadlineLike) => {
    scheduled = false;
    // A callback that ran on its time-out has no idle time left; it still makes one low-water's
    // worth, or a busy page would reschedule an empty refill for ever.
    let budget = deadline.didTimeout ? ID_POOL_LOW_WATER : Number.POSITIVE_INFINITY;
    while (pool.length < ID_POOL_SIZE && budget > 0 && (deadline.didTimeout || deadline.timeRemaining() > 0)) {
      const n = Math.min(CHUNK, ID_POOL_SIZE - pool.length, budget);
      for (let i = 0; i < n; i++) pool.push(randomUUID());
      budget -= n;
    }
    if (pool.length < ID_POOL_SIZE) schedule();
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    const ric = options.requestIdleCallback !== undefined ? options.requestIdleCallback : pageIdleCallback();
    if (ric) ric(refill, { timeout: ID_POOL_IDLE_TIMEOUT_MS });
    else refill(NEVER_ENDING);
  };

  return {
    getUUID() {
      const found = pool.length;
      let id = found > 0 ? pool.pop() : randomUUID();
      if (found < ID_POOL_LOW_WATER) schedule();
      if (!id) id = randomUUID();
      return id;
    },
    size: () => pool.length,
    isRefillScheduled: () => scheduled,
  };
}

const processPool = createIdPool();

/** A new random UUID (version 4, lower case) from this process's pool. */
export function getUUID(): string {
  return processPool.getUUID();
}
