import { isUnsafeKey } from "zornel/schema";
import { ValidationError } from "./errors";

export { UNSAFE_KEYS as FORBIDDEN_KEYS } from "zornel/schema";

/** Schema `pattern` for a key that a payload names and a reducer writes into a record. */
export const SAFE_KEY_PATTERN = "^(?!(__proto__|constructor|prototype)$)";

/** Refuses a key that would change a record's prototype. */
export function assertSafeKey(key: string): void {
  if (isUnsafeKey(key)) throw new ValidationError(`Key "${key}" is not allowed.`, { key });
}
