import { DEPLOYMENT_SECRET_VARIABLES } from "config";

/** Field names whose values are secrets and never leave a process or reach a console. */
const SECRET_NAMES = new Set(
  [
    "jwt",
    "refresh",
    "sessionID",
    "authorization",
    "passphrase",
    ...Object.keys(DEPLOYMENT_SECRET_VARIABLES),
    ...Object.values(DEPLOYMENT_SECRET_VARIABLES),
  ].map((name) => name.toLowerCase()),
);
/** Names ending in a secret's kind: "token", "accessToken", "clientSecret", "VELLIX_BUGSNAG_API_KEY". */
const SECRET_SUFFIX = /(token|secret|password|passphrase|api_?key)$/i;

export const REDACTED = "[redacted]";

// Field names are few and met often.
const verdicts = new Map<string, boolean>();
const VERDICT_LIMIT = 1000;

export function isSecretField(name: string): boolean {
  let secret = verdicts.get(name);
  if (secret === undefined) {
    secret = SECRET_NAMES.has(name.toLowerCase()) || SECRET_SUFFIX.test(name);
    if (verdicts.size >= VERDICT_LIMIT) verdicts.clear();
    verdicts.set(name, secret);
  }
  return secret;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

function redactField(key: string, value: unknown, seen: Set<object>): unknown {
  return isSecretField(key) && value !== null && value !== undefined ? REDACTED : redactSecrets(value, seen);
}

/** An error with its own fields (`cause`, response headers ...) redacted; one without any is kept. */
function redactError(error: Error, seen: Set<object>): Error {
  const fields = Object.getOwnPropertyNames(error).filter((key) => key !== "message" && key !== "stack");
  if (fields.length === 0) return error;
  const copy = new Error(error.message);
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  Object.defineProperty(copy, "stack", { value: error.stack, writable: true, configurable: true });
  for (const key of fields) {
    const descriptor = Object.getOwnPropertyDescriptor(error, key);
    if (!descriptor) continue;
    let value: unknown = descriptor.value;
    if (!("value" in descriptor)) {
      try {
        value = (error as unknown as Record<string, unknown>)[key];
      } catch {
        continue;
      }
    }
    Object.defineProperty(copy, key, {
      value: redactField(key, value, seen),
      enumerable: descriptor.enumerable,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/**
 * A copy of the value in which every secret field of a plain object or an error holds
 * "[redacted]"; cycles become "[Circular]". Other values that are not plain are kept as they are.
 */
export function redactSecrets<T>(value: T, seen: Set<object> = new Set()): T {
  if (typeof value !== "object" || value === null) return value;
  const error = value instanceof Error;
  if (!error && !isPlain(value)) return value;
  if (seen.has(value)) return "[Circular]" as T;
  seen.add(value);
  let copy: unknown;
  if (error) {
    copy = redactError(value, seen);
  } else if (Array.isArray(value)) {
    copy = value.map((item) => redactSecrets(item, seen));
  } else {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const inner = redactField(key, (value as Record<string, unknown>)[key], seen);
      // An own "__proto__" field stays a field.
      if (key === "__proto__") Object.defineProperty(out, key, { value: inner, enumerable: true, writable: true });
      else out[key] = inner;
    }
    copy = out;
  }
  seen.delete(value);
  return copy as T;
}

/**
 * JSON text of any value: errors become {name, message, stack} with their own fields, cycles
 * "[Circular]", big integers texts; secret fields are redacted. Never throws.
 */
export function safeStringify(value: unknown, space?: number): string {
  const ancestors: object[] = [];
  const replacer = function (this: unknown, key: string, inner: unknown): unknown {
    if (key !== "" && isSecretField(key) && inner !== null && inner !== undefined) return REDACTED;
    if (typeof inner === "bigint") return inner.toString();
    if (typeof inner !== "object" || inner === null) return inner;
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(inner)) return "[Circular]";
    ancestors.push(inner);
    if (inner instanceof Error) {
      const plain = { ...inner, name: inner.name, message: inner.message, stack: inner.stack };
      // Its fields are visited with the copy as holder.
      ancestors.push(plain);
      return plain;
    }
    return inner;
  };
  try {
    return JSON.stringify(value, replacer, space) ?? "null";
  } catch {
    return JSON.stringify(String(value));
  }
}
