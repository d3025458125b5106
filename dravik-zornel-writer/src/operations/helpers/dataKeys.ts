// Keys that a "data-changed" may not write: prototype keys, and `children`, which would cut
// the tree below the node off or graft a tree into it that no creation checked.
import { ValidationError } from "../../errors";

export const FORBIDDEN_DATA_KEYS: readonly string[] = ["__proto__", "constructor", "prototype", "children"];

const FORBIDDEN: ReadonlySet<string> = new Set(FORBIDDEN_DATA_KEYS);

/** Schema `pattern` of an allowed key. */
export const DATA_KEY_PATTERN = `^(?!(${FORBIDDEN_DATA_KEYS.join("|")})$)`;

export function assertDataKey(key: unknown): void {
  if (typeof key !== "string" || FORBIDDEN.has(key)) {
    throw new ValidationError(`Key "${String(key)}" is not allowed.`, { key });
  }
}

/**
 * Refuses a change list with an item that is not a record, or whose key is not allowed, before
 * anything is read from it or written.
 */
export function assertChangeItems(items: readonly unknown[]): void {
  items.forEach((item, i) => {
    if (item === null || typeof item !== "object" || Array.isArray(item)) {
      throw new ValidationError("Operation data-changed v1 is invalid.", {
        validationErrors: [`.payload.changed[${i}] -> must be object, but was ${item === null ? "null" : typeof item}`],
      });
    }
    assertDataKey((item as { key?: unknown }).key);
  });
}
