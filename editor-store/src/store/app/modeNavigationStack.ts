// The views that component editing returns to, oldest first. One per editor window; not in the store.

export interface NavigationEntry {
  id: string;
  mode: string;
}

export interface ModeNavigationStack {
  add(entry: NavigationEntry): void;
  /** A copy of the entries, oldest first. */
  get(): NavigationEntry[];
  getLatest(): NavigationEntry | undefined;
  getFirst(): NavigationEntry | undefined;
  removeLatest(): void;
  /** Drops the first entry with the id and every newer one. */
  removeTo(id: string): void;
  reset(): void;
}

export function createModeNavigationStack(): ModeNavigationStack {
  let entries: NavigationEntry[] = [];
  return {
    add: (entry) => {
      entries.push(entry);
    },
    get: () => entries.slice(),
    getLatest: () => entries[entries.length - 1],
    getFirst: () => entries[0],
    removeLatest: () => {
      entries.pop();
    },
    removeTo: (id) => {
      const at = entries.findIndex((entry) => entry.id === id);
      if (at !== -1) entries = entries.slice(0, at);
    },
    reset: () => {
      entries = [];
    },
  };
}

/** The stack of this editor window. */
export const modeNavigationStack: ModeNavigationStack = createModeNavigationStack();
