// Boolean flags of layers and appearance items, read the way the editor shows them.
import type { DocumentNode } from "../../types";

// Flags that a record without the field has switched on.
const ON_WHEN_ABSENT: ReadonlySet<string> = new Set(["isVisible", "isEnabled"]);

/**
 * The flag's effective value on a node: its own boolean, else true for `isVisible` and
 * `isEnabled` and false for every other flag. Inverses carry this, so undoing a change that
 * changed nothing changes nothing.
 */
export function effectiveFlag(node: DocumentNode | null | undefined, key: string): boolean {
  const value = node?.[key];
  return typeof value === "boolean" ? value : ON_WHEN_ABSENT.has(key);
}
