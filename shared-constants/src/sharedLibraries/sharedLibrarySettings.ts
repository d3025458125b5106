// The list of linked library files kept in the settings store from one run to the next. Every read
// goes to the store, so what the background window or another editor wrote is seen at once; the
// memory copy serves only where there is no store.
import { createLibraryReference, type LibraryReference } from "./types";

export const SHARED_LIBRARIES_KEY = "shared_libraries";

/** The settings store as the list reads and writes it. */
export interface LibrarySettingsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface SharedLibrarySettingsOptions {
  /** The store, or nothing while none exists. */
  store: () => LibrarySettingsStore | null | undefined;
  warn?: (message: string, details: Record<string, unknown>) => void;
}

export interface SharedLibrarySettings {
  isSharedLibrariesEnabled(): boolean;
  getSharedLibraries(): LibraryReference[];
  removeSharedLibraries(...references: Partial<LibraryReference>[]): void;
  addOrUpdateSharedLibraries(...references: Partial<LibraryReference>[]): void;
  isSharedLibrary(id: string, filePath: string): boolean;
}

export const STORED_LIST_NOT_A_LIST = "Shared Libraries: The stored library list is not a list";
export const STORED_ENTRY_DROPPED = "Shared Libraries: A stored library without an id or a file path was left out";

const isText = (value: unknown): value is string => typeof value === "string";

/** The stored list over a settings store. */
export function sharedLibrarySettings(options: SharedLibrarySettingsOptions): SharedLibrarySettings {
  const warn = options.warn ?? ((message, details) => console.warn(message, details));
  let memory: LibraryReference[] = [];

  const read = (): LibraryReference[] => {
    const store = options.store();
    if (!store) return structuredClone(memory);
    const value = store.get(SHARED_LIBRARIES_KEY);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      warn(STORED_LIST_NOT_A_LIST, { value: typeof value });
      return [];
    }
    const list: LibraryReference[] = [];
    for (const entry of value) {
      if (isText(entry?.id) && isText(entry?.filePath)) list.push(createLibraryReference(entry));
      else warn(STORED_ENTRY_DROPPED, { entry });
    }
    return list;
  };

  const write = (list: LibraryReference[]) => {
    memory = structuredClone(list);
    options.store()?.set(SHARED_LIBRARIES_KEY, list);
  };

  return {
    isSharedLibrariesEnabled: () => true,
    getSharedLibraries: read,
    removeSharedLibraries(...references) {
      const ids = new Set(references.map((reference) => reference?.id));
      write(read().filter((entry) => !ids.has(entry.id)));
    },
    addOrUpdateSharedLibraries(...references) {
      const list = read();
      for (const reference of references) {
        const stored = createLibraryReference(reference);
        const index = list.findIndex((entry) => entry.id === stored.id);
        if (index >= 0) list[index] = stored;
        else list.push(stored);
      }
      write(list);
    },
    isSharedLibrary: (id, filePath) => read().some((entry) => entry.id === id && entry.filePath === filePath),
  };
}
