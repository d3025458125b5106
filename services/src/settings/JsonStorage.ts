/**
 * The per-user JSON key-value store under the settings. `write` serialises the value before it
 * returns, so later changes of the value do not reach a write in flight.
 */
export interface JsonStorage {
  /** The stored value, nothing when the record is missing; rejects when it cannot be read. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An in-memory store for tests and for processes without a disk. */
export class MemoryJsonStorage implements JsonStorage {
  readonly records = new Map<string, string>();
  writes = 0;

  async read(key: string): Promise<unknown> {
    const text = this.records.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.writes++;
    return Promise.resolve().then(() => {
      this.records.set(key, text);
    });
  }

  async remove(key: string): Promise<void> {
    this.records.delete(key);
  }
}
