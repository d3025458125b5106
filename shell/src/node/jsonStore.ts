// The JSON store on disk: one file per key in a folder of the user-data folder.
import { checkStorageKey, JsonFileStorage } from "services/node";
import { type JsonStore, keyQueue, type PrependOptions, prependEntry } from "../common/jsonStore";

export interface FileJsonStoreOptions {
  /** Told about a read that failed (it then counts as empty). */
  onReadError?(key: string, error: unknown): void;
}

export function createFileJsonStore(folder: string, options: FileJsonStoreOptions = {}): JsonStore {
  const storage = new JsonFileStorage(folder, { anyJson: true });
  const queue = keyQueue();
  // An unreadable file is set aside by the storage and read as empty.
  const readNow = async (key: string) => {
    try {
      return await storage.read(key);
    } catch (error) {
      options.onReadError?.(key, error);
      return undefined;
    }
  };
  return {
    read: (key) => {
      checkStorageKey(key);
      return queue(key, () => readNow(key));
    },
    write: (key, value) => {
      checkStorageKey(key);
      return queue(key, () => storage.write(key, value));
    },
    prependUnique: (key, entry, prependOptions?: PrependOptions) => {
      checkStorageKey(key);
      return queue(key, async () => {
        const next = prependEntry(await readNow(key), entry, prependOptions);
        await storage.write(key, next);
        return next;
      });
    },
  };
}

/** The store's operations as the window services call them (the first argument is the caller). */
export function jsonStoreMethods(store: JsonStore) {
  return {
    read: (_context: unknown, key: string) => store.read(key),
    write: (_context: unknown, key: string, value: unknown) => store.write(key, value),
    prependUnique: (_context: unknown, key: string, entry: unknown, options?: PrependOptions) =>
      store.prependUnique(key, entry, options),
  };
}
