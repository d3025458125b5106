// One pass over an operation's payload before its schema is applied: prototype keys, nesting
// deeper than the schema validator's stack can take, and numbers JSON cannot hold. Iterative,
// so a hostile payload cannot overflow the stack here either.
import { isUnsafeKey } from "zornel/schema";

/** Levels of records and lists a payload may nest (some 500 nested groups with their `children`). */
export const MAX_PAYLOAD_DEPTH = 1000;

export type PayloadProblem =
  { kind: "key"; key: string } | { kind: "depth" } | { kind: "number"; path: string; value: number };

// The path of an entry, rebuilt from parent links only when a problem is reported.
function pathOf(keys: (string | number)[], parents: number[], at: number): string {
  const parts: string[] = [];
  for (let i = at; i > 0; i = parents[i]) {
    const key = keys[i];
    parts.push(typeof key === "number" ? `[${key}]` : /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `['${key}']`);
  }
  return parts.reverse().join("");
}

/** The first problem of the value, walking depth first, or null. `root` names the value in paths. */
export function findPayloadProblem(value: unknown, root = ".payload"): PayloadProblem | null {
  const values: unknown[] = [value];
  const depths: number[] = [1];
  const keys: (string | number)[] = [root];
  const parents: number[] = [-1];
  const stack: number[] = [0];
  while (stack.length > 0) {
    const at = stack.pop() as number;
    const current = values[at];
    if (typeof current === "number") {
      if (current === Infinity || current === -Infinity) {
        return { kind: "number", path: `${root}${pathOf(keys, parents, at)}`, value: current };
      }
      continue;
    }
    if (current === null || typeof current !== "object") continue;
    const depth = depths[at];
    if (depth > MAX_PAYLOAD_DEPTH) return { kind: "depth" };
    if (Array.isArray(current)) {
      for (let i = current.length - 1; i >= 0; i--) {
        values.push(current[i]);
        depths.push(depth + 1);
        keys.push(i);
        parents.push(at);
        stack.push(values.length - 1);
      }
      continue;
    }
    const own = Object.keys(current);
    for (let i = own.length - 1; i >= 0; i--) {
      const key = own[i];
      if (isUnsafeKey(key)) return { kind: "key", key };
      values.push((current as Record<string, unknown>)[key]);
      depths.push(depth + 1);
      keys.push(key);
      parents.push(at);
      stack.push(values.length - 1);
    }
  }
  return null;
}
