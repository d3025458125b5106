// An ordered list of identifiers whose last entry is the active one; an identifier may stand in it
// more than once.

export type Identifier = string | number;

export interface IdentifierList {
  add(id: Identifier): void;
  /** Removes the first occurrence; an identifier not in the list changes nothing. */
  remove(id: Identifier): void;
  /** A copy of the list, oldest first. */
  get(): Identifier[];
  /** The last entry, undefined for an empty list. */
  getLatest(): Identifier | undefined;
}

export function createIdentifierList(): IdentifierList {
  const entries: Identifier[] = [];
  return {
    add(id) {
      entries.push(id);
    },
    remove(id) {
      const index = entries.indexOf(id);
      if (index >= 0) entries.splice(index, 1);
    },
    get: () => entries.slice(),
    getLatest: () => entries.at(-1),
  };
}

/** A new random UUID for a floating element. */
export function newFloatingId(): string {
  return globalThis.crypto.randomUUID();
}
