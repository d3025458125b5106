// One pass over an operation's payload before its schema is applied: prototype keys, nesting
// deeper than the schema validator's stack can take, and numbers JSON cannot hold. The walk
// stops at the depth limit, so a hostile payload cannot overflow the stack here either.
import { UNSAFE_KEYS } from "zornel/schema";

/** Levels of records and lists a payload may nest (some 500 nested groups with their `children`). */
export const MAX_PAYLOAD_DEPTH = 1000;

export type PayloadProblem =
  | { kind: "key"; key: string }
  | { kind: "inherited" }
  | { kind: "depth" }
  | { kind: "number"; path: string; value: number };

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const [PROTO, CONSTRUCTOR, PROTOTYPE] = UNSAFE_KEYS;

// A record whose prototype is not a realm's `Object.prototype` (or null) may lend fields that
// are not enumerable; a payload must hold its own.
function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === RECORD || prototype === null || Object.getPrototypeOf(prototype) === null;
}
const RECORD = Object.prototype;

// The path is built on the way back out, and only for a problem found.
function visit(value: unknown, depth: number): PayloadProblem | null {
  if (typeof value === "number") {
    return value === Infinity || value === -Infinity ? { kind: "number", path: "", value } : null;
  }
  if (value === null || typeof value !== "object") return null;
  if (depth > MAX_PAYLOAD_DEPTH) return { kind: "depth" };
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = visit(value[i], depth + 1);
      if (problem) {
        if (problem.kind === "number") problem.path = `[${i}]${problem.path}`;
        return problem;
      }
    }
    return null;
  }
  // A reducer must not read a field that another record lends.
  if (!isPlainRecord(value)) return { kind: "inherited" };
  // `for...in` allocates no list of keys; plain records inherit no enumerable keys.
  for (const key in value) {
    // Compared one by one: this runs for every key of every payload validated.
    if (key === PROTO || key === CONSTRUCTOR || key === PROTOTYPE) return { kind: "key", key };
    const problem = visit((value as Record<string, unknown>)[key], depth + 1);
    if (problem) {
      if (problem.kind === "number") problem.path = `${IDENTIFIER.test(key) ? `.${key}` : `['${key}']`}${problem.path}`;
      return problem;
    }
  }
  return null;
}

/** The first problem of the value, depth first, or null. `root` names the value in paths. */
export function findPayloadProblem(value: unknown, root = ".payload"): PayloadProblem | null {
  const problem = visit(value, 1);
  if (problem?.kind === "number") problem.path = `${root}${problem.path}`;
  return problem;
}
